import { readFileSync } from "node:fs";
import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext } from "./browser";
import { dashboard, openSongbook, player, pressPlay, WAIT } from "./playerPage";

afterAll(closeBrowser);

/** Silence whose tag holds a red back cover before a green front cover (made by make-two-covers.mjs). */
const TWO_COVERS = readFileSync(new URL("./fixtures/cover/two-covers.mp3", import.meta.url));
const FRONT_RGB = [0x2e, 0x7d, 0x32];
/** The first track of the playlist, which the test answers with the fixture. */
const FIRST_TRACK = "**/downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202196844.mp3";

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await newContext());
  await page.route(FIRST_TRACK, (route) => answerWithRanges(route, TWO_COVERS));
  await page.goto(appUrl("/"));
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
});

afterEach(async () => {
  await context.close();
});

/** Answers as a static server does: the part a Range header asks for, or the whole file. */
async function answerWithRanges(route: Route, file: Buffer): Promise<void> {
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? "");
  const headers = { "content-type": "audio/mpeg", "accept-ranges": "bytes" };
  if (!range) return route.fulfill({ status: 200, headers, body: file });
  const start = Number(range[1]);
  const end = Math.min(file.length - 1, range[2] ? Number(range[2]) : file.length - 1);
  await route.fulfill({
    status: 206,
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${file.length}` },
    body: file.subarray(start, end + 1),
  });
}

describe("the player's cover", () => {
  it("is the tag's front cover, even when a back cover comes before it", async () => {
    await openSongbook(page);
    await pressPlay(page);
    const cover = player(page).getByRole("img", { name: "Cover" });
    await cover.waitFor(WAIT);
    // The colour the user sees in the middle of the picture.
    const rgb = await cover.evaluate(async (img: HTMLImageElement) => {
      const picture = new Image();
      picture.src = img.src;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context2d = canvas.getContext("2d");
      if (!context2d) throw new Error("No 2D canvas");
      context2d.drawImage(picture, 0, 0);
      const middle = context2d.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return [middle[0], middle[1], middle[2]];
    });
    expect(rgb).toEqual(FRONT_RGB);
  });
});
