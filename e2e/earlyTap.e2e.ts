import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** A phone whose app code is held back until `release` is called: the pre-rendered page has no code behind it. */
async function slowStart(): Promise<{ page: Page; release: () => void }> {
  const { context, page } = await newContext(PHONE);
  closers.push(() => context.close());
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(appUrl("/"));
  return { page, release };
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const songbook = (page: Page) => dashboard(page).locator("button:not(header *)", { hasText: /^Songbook$/ });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

describe("a tap before the app has loaded", () => {
  it("on a tile opens its page's frame at once, and the page itself once the app runs", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    // The page's frame: its title, Back and the progress ring, with nothing of the app's code behind it.
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    expect(await player(page).getByRole("heading").textContent()).toBe("Songbook");
    expect(await page.locator("[data-pending-tap]").count()).toBe(0);
    expect(await page.evaluate(() => window.earlyTaps !== undefined)).toBe(true);

    release();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    expect(await page.locator("#opened-page-frame").count()).toBe(0);
    // One page was opened: one back leads to the dashboard, and the app's own taps work on from there.
    await page.goBack();
    await songbook(page).waitFor(WAIT);
    expect(await player(page).count()).toBe(0);
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
  });

  it("on a tile, then Back in the frame, leaves the app on the dashboard with one page's history", async () => {
    const { page, release } = await slowStart();
    // A double tap: the second lands on the frame, and opens nothing more.
    const box = (await songbook(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await player(page).waitFor(WAIT);
    await player(page).getByRole("button", { name: "Back", exact: true }).tap();
    await player(page).waitFor({ state: "detached", ...WAIT });
    // The dashboard answers again: a second tap opens the frame once more, and a system back closes it.
    await songbook(page).tap();
    await player(page).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });

    release();
    await appRunning(page);
    expect(await player(page).count()).toBe(0);
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);
  });

  it("on a tile, then a reload while its frame shows: the app starts with the page open, one back below it", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    // The reloaded page has no code behind it either; the history already holds the page, so no frame opens.
    await page.reload({ waitUntil: "domcontentloaded" });
    await songbook(page).waitFor(WAIT);
    expect(await page.locator("#opened-page-frame").count()).toBe(0);

    release();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);
  });

  it("on the menu button opens the drawer; a tile tapped after it wins", async () => {
    const { page, release } = await slowStart();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).tap();
    release();
    await drawer(page).waitFor(WAIT);
    await page.goBack();
    await drawer(page).waitFor({ state: "detached", ...WAIT });

    const again = await slowStart();
    await dashboard(again.page).getByRole("button", { name: "Open navigation menu" }).tap();
    await songbook(again.page).tap();
    again.release();
    await appRunning(again.page);
    await player(again.page).waitFor(WAIT);
    expect(await drawer(again.page).count()).toBe(0);
  });
});
