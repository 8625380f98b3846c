/*
 * Checks the in-memory store against a fake of the browser's blob addresses. Each write passes
 * through `BlobTemporaryFiles` into a map of live addresses, which the tests then read to see what
 * was created and what was revoked.
 */
import { describe, expect, it } from "vitest";
import { BlobTemporaryFiles } from "./blobTemporaryFiles";

/**
 * The counter gives each creation a fresh address, so an unchanged address proves that no new blob
 * was made. `live` holds only addresses not yet revoked.
 */
function store() {
  const live = new Map<string, Blob>();
  let next = 1;
  const files = new BlobTemporaryFiles({
    createObjectURL: (blob) => {
      const address = `blob:test/${next++}`;
      live.set(address, blob);
      return address;
    },
    revokeObjectURL: (address) => {
      live.delete(address);
    },
  });
  return { files, live };
}

describe("BlobTemporaryFiles", () => {
  it("gives a blob address that reads back the bytes with their type", async () => {
    const { files, live } = store();
    const address = await files.write("music.png", new Uint8Array([1, 2, 3]), "image/png");
    const blob = live.get(address)!;
    expect(blob.type).toBe("image/png");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it("replaces a file written again under its name and lets the old address go", async () => {
    const { files, live } = store();
    const first = await files.write("imageSong.jpg", new Uint8Array([1]), "image/jpeg");
    const second = await files.write("imageSong.jpg", new Uint8Array([2]), "image/jpeg");
    expect(second).not.toBe(first);
    expect([...live.keys()]).toEqual([second]);
  });

  it("keeps the address when the same bytes are written again, and keeps files of other names", async () => {
    const { files, live } = store();
    const bytes = new Uint8Array([7, 7]);
    const first = await files.write("music.png", bytes, "image/png");
    // Without its own copy the store would now hold 9, 7, and the next write of 7, 7 would count
    // as a change and get a new address.
    bytes[0] = 9; // the store holds its own copy
    expect(await files.write("music.png", new Uint8Array([7, 7]), "image/png")).toBe(first);
    await files.write("imageOther.jpg", new Uint8Array([5]), "image/jpeg");
    expect(live.size).toBe(2);
  });
});
