/*
 * Runs cover extraction in a real page and checks both its result and the requests it causes.
 * Before each test a new context opens the fixture page, and a listener records the Range header
 * of every MP3 request in `ranges`. The tests call the fixture through `extract`, then compare its
 * result and the recorded ranges.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeBrowser, fixtureUrl, newContext } from "./browser";
import type {} from "./fixtures/cover/api";

afterAll(closeBrowser);

const WAIT = { timeout: 15_000 };
const FOLDER = "downloaded_assets/audioplayer_1714201812_2cb6a514ea";
const WITH_COVER = `${FOLDER}/file_1714202196844.mp3`;
// Paper Kites: tagged, without a picture.
const WITHOUT_COVER = `${FOLDER}/file_1714202219476.mp3`;

let context: BrowserContext;
let page: Page;
let ranges: string[];

beforeEach(async () => {
  ({ context, page } = await newContext());
  ranges = [];
  page.on("request", (request) => {
    // A request without a Range header is stored as an empty string, so a read of the whole file
    // still leaves an entry.
    if (request.url().endsWith(".mp3")) ranges.push(request.headers().range ?? "");
  });
  await page.goto(fixtureUrl("/e2e/fixtures/cover/index.html"));
  await page.waitForFunction(() => window.coverFixture !== undefined, undefined, WAIT);
});

afterEach(async () => {
  await context.close();
});

const extract = (path: string, wholeFile = false) =>
  page.evaluate(([p, whole]) => window.coverFixture.extract(p, whole), [path, wholeFile] as const);

describe("cover extraction in the browser", () => {
  it("reads the same cover from the tag alone as from the whole file, in the worker", async () => {
    const fromTag = await extract(WITH_COVER);
    expect(fromTag.bytes).toBeGreaterThan(1000);
    expect(fromTag.format).toBe("image/jpeg");
    // Range ends are inclusive: `bytes=0-9` asks for ten bytes, the length of an ID3v2 header. The
    // second request starts at 0 again.
    expect(ranges).toEqual(["bytes=0-9", expect.stringMatching(/^bytes=0-\d+$/)]);
    const tagEnd = Number(ranges[1]!.split("-")[1]);
    // Drops the tag's requests so that the next check sees just those of the whole-file read.
    ranges.length = 0;
    const fromFile = await extract(WITH_COVER, true);
    expect(ranges).toEqual([""]);
    expect(fromFile).toMatchObject({ bytes: fromTag.bytes, sum: fromTag.sum });
    // The tag is a small part of the file.
    const size = await page.evaluate(
      async (p) => (await (await fetch(`/${p}`)).arrayBuffer()).byteLength,
      WITH_COVER,
    );
    // The end is inclusive, so a range ending at 49999 holds 50000 bytes.
    expect(tagEnd + 1).toBeLessThan(size / 4);
  });

  it("finds nothing in a track without a picture or a missing file", async () => {
    expect((await extract(WITHOUT_COVER)).bytes).toBe(0);
    expect((await extract(`${FOLDER}/missing.mp3`)).bytes).toBe(0);
  });
});
