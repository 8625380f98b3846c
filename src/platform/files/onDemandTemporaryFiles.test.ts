/*
 * Checks that the wrapper puts off loading its store until a write needs it, shares one successful
 * load between writes, and forgets a failed one. The loaders are mocks, so their calls can be
 * counted and their failures scripted.
 */
import { describe, expect, it, vi } from "vitest";
import { onDemandTemporaryFiles } from "./onDemandTemporaryFiles";
import type { TemporaryFiles } from "./temporaryFiles";

const bytes = new Uint8Array([1, 2, 3]);

describe("a temporary-files store loaded on its first write", () => {
  it("loads its code once and writes through it", async () => {
    const written: string[] = [];
    const store: TemporaryFiles = {
      write: async (name) => {
        written.push(name);
        return `blob:${name}`;
      },
    };
    // The wrapper is created before the first assertion, so a load made at creation would already
    // show there.
    const load = vi.fn(async () => store);
    const files = onDemandTemporaryFiles(load);
    expect(load).not.toHaveBeenCalled();
    await expect(files.write("a.jpg", bytes, "image/jpeg")).resolves.toBe("blob:a.jpg");
    await expect(files.write("b.jpg", bytes, "image/jpeg")).resolves.toBe("blob:b.jpg");
    expect(load).toHaveBeenCalledTimes(1);
    expect(written).toEqual(["a.jpg", "b.jpg"]);
  });

  it("fails a write whose code did not load, and loads afresh on the next", async () => {
    // The first load rejects and later ones succeed. Had the wrapper kept the rejected promise,
    // the second write would fail with "offline" too.
    const load = vi
      .fn<() => Promise<TemporaryFiles>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ write: async (name) => `blob:${name}` });
    const files = onDemandTemporaryFiles(load);
    await expect(files.write("a.jpg", bytes, "image/jpeg")).rejects.toThrow("offline");
    await expect(files.write("a.jpg", bytes, "image/jpeg")).resolves.toBe("blob:a.jpg");
  });
});
