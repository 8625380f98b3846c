import { ID3V2_HEADER_SIZE, id3v2TagSize } from "./tagSize";

/** The part of `fetch` the reads use. */
export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The bytes of the track's ID3v2 tag, read without the rest of the file: the first 10 bytes by a Range
 * request, then the tag's bytes by a second one. A server that ignores Range answers with the whole file;
 * that answer is read only up to the tag's end and then let go. Undefined when the file has no ID3v2 tag;
 * rejects when the file cannot be read.
 */
export async function readTagBytes(fetch: Fetch, url: string): Promise<Uint8Array | undefined> {
  const head = await fetch(url, { headers: { Range: `bytes=0-${ID3V2_HEADER_SIZE - 1}` } });
  checkOk(head, url);
  if (head.status !== 206) return readTagFromWholeAnswer(head);
  const size = id3v2TagSize(new Uint8Array(await head.arrayBuffer()));
  if (size === undefined) return undefined;
  const tag = await fetch(url, { headers: { Range: `bytes=0-${size - 1}` } });
  checkOk(tag, url);
  if (tag.status !== 206) return readTagFromWholeAnswer(tag);
  return new Uint8Array(await tag.arrayBuffer()).subarray(0, size);
}

/** The whole file, as a reader that ignores the tag's size would load it. */
export async function readWholeFile(fetch: Fetch, url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  checkOk(answer, url);
  return new Uint8Array(await answer.arrayBuffer());
}

function checkOk(answer: Response, url: string): void {
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
}

/** Reads the answer's body until the tag's end is in, then cancels the rest of it. */
async function readTagFromWholeAnswer(answer: Response): Promise<Uint8Array | undefined> {
  const body = answer.body;
  if (!body) return tagOf(new Uint8Array(await answer.arrayBuffer()));
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let size: number | undefined;
  try {
    for (;;) {
      if (length >= ID3V2_HEADER_SIZE && size === undefined) {
        size = id3v2TagSize(concat(chunks, length).subarray(0, ID3V2_HEADER_SIZE));
        if (size === undefined) return undefined;
      }
      if (size !== undefined && length >= size) break;
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
  } finally {
    void reader.cancel().catch(() => {});
  }
  return tagOf(concat(chunks, length));
}

function tagOf(bytes: Uint8Array): Uint8Array | undefined {
  const size = id3v2TagSize(bytes);
  return size === undefined ? undefined : bytes.subarray(0, size);
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  chunks.splice(0, chunks.length, all);
  return all;
}
