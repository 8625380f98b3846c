import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { sample } from "./app";
import { appRunning, appUrl, type Backends, closeBrowser, newContext, PHONE } from "./browser";
import { dashboard, player, pressPlay, seekSlider, WAIT } from "./playerPage";

afterAll(closeBrowser);

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** The seek bar's slider, whose code comes apart from the player page's. */
const SLIDER_CODE = /\/assets\/SeekSlider-[^/]+\.js$/;

/** The seek bar as drawn before its slider is there. */
const lookAlike = (page: Page) => player(page).locator("[data-seek-look-alike]");

/**
 * The seek bar's box (the look-alike's or the slider's) and the Play button's, read in one go, relative to the
 * player's title: the page around them may still move as a whole (its cover, its playlist coming in).
 */
function layout(page: Page) {
  return player(page).evaluate((region) => {
    const origin = (region.querySelector("h2") as Element).getBoundingClientRect();
    const at = (selector: string) => {
      const box = (region.querySelector(selector) as Element).getBoundingClientRect();
      return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
    };
    return { bar: at("[data-seek-look-alike], .MuiSlider-root"), play: at('button[aria-label="Play"]') };
  });
}

/**
 * A started app whose slider code is held: `hold` answers each request for it, after waiting or with a failure.
 */
async function heldSlider(
  options: BrowserContextOptions,
  hold: () => Promise<"continue" | "fail">,
): Promise<{ page: Page; backends: Backends }> {
  const { context, page, backends } = await newContext(options);
  closers.push(() => context.close());
  // Inside the crash reports' sample, so that a failure to load is reported.
  await context.addInitScript(() => {
    Math.random = () => 0.01;
  });
  await page.route(SLIDER_CODE, async (route) =>
    (await hold()) === "fail" ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto(appUrl("/"));
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await dashboard(page)
    .locator("button:not(header *)", { hasText: new RegExp(`^${sample.audioTile}$`) })
    .click();
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
  return { page, backends };
}

describe("the seek bar's slider loaded on demand", () => {
  it.each([
    { screen: "a phone (a finger's wider box)", options: PHONE },
    { screen: "a desktop with a mouse", options: { viewport: { width: 900, height: 800 } } },
  ])(
    "draws the page with a look-alike in the slider's box on $screen, then the slider in its place",
    async ({ options }) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { page } = await heldSlider(options, async () => {
        await released;
        return "continue";
      });
      await lookAlike(page).waitFor(WAIT);
      // A picture, not a control: nothing for assistive technology, no slider to be found.
      expect(await lookAlike(page).getAttribute("aria-hidden")).toBe("true");
      expect(await player(page).getByRole("slider").count()).toBe(0);
      const drawn = await layout(page);
      expect(drawn.bar.height).toBeGreaterThan(20);

      release();
      await seekSlider(page).waitFor({ state: "attached", ...WAIT });
      expect(await lookAlike(page).count()).toBe(0);
      // The slider fills the look-alike's box exactly: nothing around it has moved.
      expect(await layout(page)).toEqual(drawn);
    },
  );

  it("keeps the look-alike, disabled, when the code cannot be loaded, and loads it again once something plays", async () => {
    let reachable = false;
    const { page, backends } = await heldSlider(PHONE, async () => (reachable ? "continue" : "fail"));
    await expect
      .poll(() => backends.crashes.some((report) => report.includes("Failed to load the seek bar")), {
        timeout: 20_000,
      })
      .toBe(true);
    // The page goes on with the look-alike drawn disabled (the toolkit's grey) in the bar's place.
    expect(await lookAlike(page).isVisible()).toBe(true);
    expect(await lookAlike(page).evaluate((element) => getComputedStyle(element).color)).toBe(
      "rgb(189, 189, 189)",
    );
    expect(await player(page).getByRole("slider").count()).toBe(0);

    reachable = true;
    await pressPlay(page);
    await expect
      .poll(async () => Number(await seekSlider(page).getAttribute("aria-valuemax")), WAIT)
      .toBeGreaterThan(0);
    expect(await lookAlike(page).count()).toBe(0);
  });
});
