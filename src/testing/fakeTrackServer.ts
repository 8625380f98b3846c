import type { Fetch } from "../kinds/audio/coverArt/readTrackBytes";

export interface FakeTrackServer {
  readonly fetch: Fetch;
  /** The Range header of each request, "" for none. */
  readonly ranges: string[];
  /** How many body bytes were read out of the answers. */
  readonly bytesRead: () => number;
}

/**
 * Answers `files` by path like a static file server; `honoursRange: false` answers every request with the
 * whole file, sent in chunks of `chunk` bytes so that a reader can stop early.
 */
export function fakeTrackServer(
  files: Readonly<Record<string, Uint8Array>>,
  { honoursRange = true, chunk = 256 }: { readonly honoursRange?: boolean; readonly chunk?: number } = {},
): FakeTrackServer {
  const ranges: string[] = [];
  let read = 0;
  const chunked = (bytes: Uint8Array) => {
    let at = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        const part = bytes.slice(at, at + chunk);
        at += part.length;
        read += part.length;
        controller.enqueue(part);
      },
    });
  };
  const fetch: Fetch = async (url, init) => {
    const range = new Headers(init?.headers).get("Range") ?? "";
    ranges.push(range);
    const file = files[new URL(url, "http://app.test/").pathname];
    if (!file) return new Response("Not found", { status: 404 });
    const match = /^bytes=(\d+)-(\d+)$/.exec(range);
    if (!honoursRange || !match) return new Response(chunked(file), { status: 200 });
    const from = Number(match[1]);
    const to = Math.min(Number(match[2]), file.length - 1);
    return new Response(chunked(file.slice(from, to + 1)), { status: 206 });
  };
  return { fetch, ranges, bytesRead: () => read };
}
