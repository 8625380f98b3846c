/*
 * Runs the precompress script on a temporary output folder with two large text files, one tiny
 * script and one picture. It checks the returned count, that the copies decode to the source, and
 * that the other two files get no copy.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompress } from "../scripts/precompress.mjs";

describe("precompress", () => {
  let out = "";
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("writes a Brotli and a gzip copy of each text file that decode to it, and leaves the rest alone", async () => {
    out = mkdtempSync(join(tmpdir(), "precompress-"));
    mkdirSync(join(out, "assets"));
    // Repeated to 5,200 bytes, well above the tiny script below, so that there is something to
    // gain.
    const code = "export const tracks = [];\n".repeat(200);
    writeFileSync(join(out, "assets", "index-a1.js"), code);
    writeFileSync(join(out, "index.html"), `<!doctype html>${"<p>Song No. 2</p>".repeat(100)}`);
    writeFileSync(join(out, "assets", "tiny-b2.js"), "export {};");
    writeFileSync(join(out, "cover.jpg"), Buffer.alloc(4096, 7));

    // Counts source files, not copies: index-a1.js and index.html, though each gets a .br and a
    // .gz.
    expect(await precompress(out)).toBe(2);
    const js = join(out, "assets", "index-a1.js");
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(code);
    expect(readFileSync(`${js}.br`).length).toBeLessThan(readFileSync(`${js}.gz`).length);
    expect(() => readFileSync(join(out, "index.html.br"))).not.toThrow();
    // Too small to gain anything, or compressed already.
    expect(() => readFileSync(join(out, "assets", "tiny-b2.js.br"))).toThrow();
    expect(() => readFileSync(join(out, "cover.jpg.br"))).toThrow();
  });
});
