// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { rangeStart, TrackDownload } from "./keptTracks";

const URL_A = "https://app.test/music/a.mp3";
/**
 * Byte `i` holds `i % 251`, so byte 1000 holds 247: a part cut at a wrong offset shows up in the
 * comparisons unless it is off by a multiple of 251.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/** A server answer whose body arrives when the test pushes it. */
function slowAnswer(headers: Record<string, string>) {
  // Set while the stream is being constructed, since `start` runs synchronously, so `send` and
  // `end` work at once.
  let push: ReadableStreamDefaultController<Uint8Array> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start: (controller) => {
      push = controller;
    },
  });
  // Every fetch would wrap the same body, which can be read only once, so a test can start just
  // one download per answer.
  vi.stubGlobal("fetch", async () => new Response(body, { status: 200, headers }));
  return {
    send: (chunk: Uint8Array) => push?.enqueue(chunk),
    end: () => push?.close(),
  };
}

const ranged = (range: string) => new Request(URL_A, { headers: { range } });

async function read(answer: Response): Promise<Uint8Array> {
  return new Uint8Array(await answer.arrayBuffer());
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a track kept as it plays", () => {
  it.each([
    ["bytes=0-", 0],
    ["bytes=1500-", 1500],
    ["bytes=10-20", 10],
    ["items=0-", undefined],
    ["bytes=0-10,20-30", undefined],
  ])("reads the first byte of %s", (range, start) => {
    expect(rangeStart(ranged(range))).toBe(start);
  });

  it("answers ranges from the one download as its bytes arrive, and gives the whole file once complete", async () => {
    const file = bytes(3000);
    const server = slowAnswer({ "content-length": "3000", "content-type": "audio/mpeg", etag: '"v1"' });
    const download = await TrackDownload.start(URL_A);
    if (!download) throw new Error("not started");
    // Both ranges are asked for before any byte is sent, so their headers can come only from the
    // total length and their bodies have to wait.
    const whole = download.answer(ranged("bytes=0-"));
    const middle = download.answer(ranged("bytes=1500-1999"));
    expect(whole.status).toBe(206);
    expect(whole.headers.get("content-range")).toBe("bytes 0-2999/3000");
    expect(middle.headers.get("content-range")).toBe("bytes 1500-1999/3000");
    expect(middle.headers.get("content-length")).toBe("500");
    server.send(file.subarray(0, 1000));
    // This chunk covers bytes 1000 to 2199 and holds the whole middle range, which is cut from it
    // at offsets 500 to 999.
    server.send(file.subarray(1000, 2200));
    server.send(file.subarray(2200));
    server.end();
    expect(await read(whole)).toEqual(file);
    // The range's end is inclusive, `subarray`'s is not: hence 1999 there and 2000 here.
    expect(await read(middle)).toEqual(file.subarray(1500, 2000));
    await download.done;
    const kept = download.file();
    expect(kept.headers.get("content-length")).toBe("3000");
    expect(kept.headers.get("etag")).toBe('"v1"');
    expect(await read(kept)).toEqual(file);
  });

  it("serves a seek within reach of the download, not one far past what arrived, nor past the end", async () => {
    const total = 5_000_000;
    const server = slowAnswer({ "content-length": String(total) });
    const download = await TrackDownload.start(URL_A);
    server.send(bytes(1000));
    // Lets the download's read loop take the chunk: with 1000 bytes in, a seek may land up to byte
    // 1,001,000.
    await new Promise((r) => setTimeout(r, 0));
    expect(download?.serves(500_000)).toBe(true);
    expect(download?.serves(3_000_000)).toBe(false);
    expect(download?.serves(total)).toBe(false);
  });

  it("fails the ranges still waiting when the download ends short, and keeps nothing", async () => {
    const server = slowAnswer({ "content-length": "3000" });
    const download = await TrackDownload.start(URL_A);
    if (!download) throw new Error("not started");
    const tail = download.answer(ranged("bytes=2000-"));
    server.send(bytes(1000));
    server.end();
    await expect(download.done).rejects.toThrow(/ended after 1000 bytes/);
    // The tail waits for byte 2000; the end of the download wakes it with only 1000 received,
    // which errors its stream.
    await expect(read(tail)).rejects.toThrow(/stopped arriving/);
    // Refused although byte 0 did arrive: a failed download serves no range.
    expect(download.serves(0)).toBe(false);
  });

  it("does not start for an answer of no known length (a stream)", async () => {
    // The missing length reads as null, which `Number` turns into 0, and a total of 0 is turned
    // down.
    slowAnswer({ "content-type": "audio/mpeg" });
    expect(await TrackDownload.start(URL_A)).toBeUndefined();
  });
});
