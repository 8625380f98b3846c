/*
 * Checks in a phone-like browser that the app can be installed and that its service worker keeps
 * it working without a network. Most tests start from firstVisit, which returns once the worker is
 * activated and the app is precached, so that they can cut the network right after it. The
 * playlist test sets up its own visit instead, because it has to intercept the worker's requests
 * before the first load. Every context is registered in a shared list that is emptied after each
 * test, so each test starts with no worker and no cache.
 */
import type { Frame, Page, Route } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { AUDIO_EXTENSIONS } from "../src/platform/offline/trackCache";
import { app, sample } from "./app";
import { appRunning, appUrl, closeBrowser, newContext, PHONE, workerActivated } from "./browser";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no context is closed a second time
  // after a later test.
  for (const close of closers.splice(0)) await close();
});

/**
 * Just the members the tests look at. The answer is cast to this type without a check at run time;
 * the expectations do the checking.
 */
type Manifest = {
  readonly name: string;
  readonly short_name: string;
  readonly display: string;
  readonly start_url: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly purpose?: string }[];
};

/**
 * Extensions such as mp3 and ogg would give \.(mp3|ogg)$. It is meant for a URL's path: a query
 * string after the extension would defeat the end anchor.
 */
const AUDIO = new RegExp(`\\.(${AUDIO_EXTENSIONS.join("|")})$`);
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const tile = (page: Page, label: string) =>
  dashboard(page).locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });

/** A phone that allows service workers, on the app's start route, once the app has taken over the page. */
async function firstVisit(): Promise<Page> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  // Registered before the page is opened, so the context is closed even if the visit fails.
  closers.push(() => context.close());
  await page.goto(appUrl("/"));
  await appOnScreen(page);
  // The worker installs once the page has loaded, precaching the app and every packaged asset.
  await workerActivated(page, WAIT.timeout);
  return page;
}

async function appOnScreen(page: Page): Promise<void> {
  await dashboard(page).waitFor(WAIT);
  // Until the app has taken the pre-rendered markup over, a tap only waits for it.
  await appRunning(page);
}

/**
 * False until a worker controls the page, which on a first visit can come a moment after
 * activation. Tests poll it there and read it once after a reload.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The playback position the player shows, in milliseconds. */
async function position(page: Page): Promise<number> {
  // A missing attribute gives Number(null), which is 0, so a poll for a later position simply goes
  // on.
  return Number(await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"));
}

/**
 * Unlike the player's helpers, this does not wait for the framed document's content: callers poll
 * for what they need in it.
 */
async function webView(page: Page): Promise<Frame> {
  const element = await page
    .getByRole("region", { name: "Web view page" })
    .locator("iframe")
    .elementHandle(WAIT);
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The custom page shows no web view");
  return frame;
}

describe("installing the app", () => {
  it("serves the web manifest with the app's names, colours and icons", async () => {
    const page = await firstVisit();
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBeTruthy();
    // Fetched from the test's own process, not from the page, so the answer comes from the host
    // and never from the service worker. A relative address is resolved against the start route.
    const answer = await fetch(new URL(href ?? "", appUrl("/")));
    expect(answer.status).toBe(200);
    const manifest = (await answer.json()) as Manifest;
    // Further members are allowed. The start address is compared as a path, so an app served below
    // the root of its origin must name that folder.
    expect(manifest).toMatchObject({
      name: app.title,
      short_name: sample.shortName,
      display: "standalone",
      start_url: new URL(appUrl("/")).pathname,
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // The purpose is a list separated by spaces, and an icon without one counts as "any". An icon
    // marked "any maskable" therefore serves both requests.
    const icon = (sizes: string, purpose: string) =>
      manifest.icons.find((i) => i.sizes === sizes && (i.purpose ?? "any").split(" ").includes(purpose));
    const wanted = [icon("192x192", "any"), icon("512x512", "any"), icon("512x512", "maskable")];
    // Checked ahead of the loop, where a missing icon would resolve to the start route's own
    // address and fail less clearly.
    expect(wanted.every((i) => i !== undefined)).toBe(true);
    for (const i of wanted) {
      const image = await fetch(new URL(i?.src ?? "", appUrl("/")));
      expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/png"]);
    }
  });

  it("puts the service worker in control of the first visit at once, and of every start after it", async () => {
    const page = await firstVisit();
    // Without a reload, control comes only when the activated worker claims the open page, hence
    // the poll. After the reload the page is controlled from its start.
    await expect.poll(() => controlled(page), WAIT).toBe(true);
    await page.reload();
    await appOnScreen(page);
    expect(await controlled(page)).toBe(true);
  });
});

describe("with no network during the first visit, once it has loaded", () => {
  it("opens every activity and plays a track", async () => {
    const page = await firstVisit();
    // Control has to come before the network goes: requests of an uncontrolled page bypass the
    // worker and would fail offline.
    await expect.poll(() => controlled(page), WAIT).toBe(true);
    await page.context().setOffline(true);

    await tile(page, sample.audioTile).click();
    await player(page).waitFor(WAIT);
    await player(page).getByRole("button", { name: "Play", exact: true }).click();
    await player(page).getByRole("button", { name: "Pause", exact: true }).waitFor(WAIT);
    // The Pause button alone does not show that audio is running; a position past 300 ms does.
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);
    await player(page).getByRole("button", { name: "Pause", exact: true }).click();
    await page.goBack();
    await appOnScreen(page);

    await tile(page, sample.customPageTile).click();
    const frame = await webView(page);
    // The frame may still be loading its document, so the heading is polled for.
    await expect.poll(() => frame.locator("h1").textContent(), WAIT).toBe(sample.customPageHeading);
    await page.goBack();
    await appOnScreen(page);

    await dashboard(page).getByRole("button", { name: "About", exact: true }).first().click();
    const about = page.getByRole("region", { name: "About page" });
    await about.waitFor(WAIT);
    expect(await about.getByRole("alert").count()).toBe(0);
    expect(await about.getByRole("button").count()).toBeGreaterThan(1);

    await page.goBack();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
    // The drawer's entry may be a button or a link; either will do, and first() keeps several
    // matches from being an error.
    await page
      .getByRole("button", { name: sample.audioTile })
      .or(page.getByRole("link", { name: sample.audioTile }))
      .first()
      .waitFor(WAIT);
  });
});

describe("the playlist's offline marks on a first visit", () => {
  it("learn of the tracks the service worker stores while the player is open", async () => {
    // firstVisit cannot be used: it waits for the worker's activation, which may itself wait for
    // the tracks held back here.
    const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
    closers.push(() => context.close());
    // The worker's copies of the tracks wait until the player has read what is kept.
    const held: Route[] = [];
    const tracks = (url: URL) => AUDIO.test(url.pathname);
    await context.route(tracks, (route) => {
      // Playwright names a worker only for requests that the worker made. The page's own track
      // requests go straight on.
      if (route.request().serviceWorker()) held.push(route);
      else void route.continue();
    });
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    await tile(page, sample.audioTile).click();
    await player(page).getByRole("button", { name: "Playlist", exact: true }).click();
    const download = player(page).getByRole("button", { name: "Download for offline" });
    await download.waitFor(WAIT);
    // By now the player offers the download, so it has read the cache, and at least one of the
    // worker's copies is still on its way.
    await expect.poll(() => held.length, WAIT).toBeGreaterThan(0);
    // The route goes first: otherwise the worker's next requests would be held too, with nothing
    // left to let them on. A held request may have ended meanwhile, and continuing it then throws,
    // which is ignored.
    await context.unroute(tracks);
    for (const route of held.splice(0)) await route.continue().catch(() => {});

    // Without leaving the player or closing its playlist.
    await player(page).getByText("The playlist is available offline").waitFor(WAIT);
    expect(await download.count()).toBe(0);
    expect(await controlled(page)).toBe(true);
  });
});

describe("with no network after the first visit", () => {
  it("starts on the dashboard, plays and seeks a track, and opens the custom page with its images", async () => {
    const page = await firstVisit();
    await page.context().setOffline(true);
    // The page itself now has to come from the worker too, not just the parts loaded after it.
    await page.reload();
    await appOnScreen(page);
    expect(await controlled(page)).toBe(true);
    expect(await tile(page, sample.audioTile).isVisible()).toBe(true);

    await tile(page, sample.audioTile).click();
    await player(page).waitFor(WAIT);
    await player(page).getByRole("button", { name: "Play", exact: true }).click();
    await player(page).getByRole("button", { name: "Pause", exact: true }).waitFor(WAIT);
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);
    // Seeking needs byte ranges of the cached track.
    const duration = Number(
      await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuemax"),
    );
    const box = await player(page).locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    // Three quarters along the bar: in a track of 100,000 ms that is about 75,000, and the check
    // asks for more than 70,000, which leaves room for inexact placing.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(duration * 0.7);
    const sought = await position(page);
    // The slider could jump without the audio following, so playback must also move on by 300 ms
    // from where it landed.
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(sought + 300);

    await page.goBack();
    await appOnScreen(page);
    await tile(page, sample.customPageTile).click();
    const frame = await webView(page);
    await expect.poll(() => frame.locator("h1").textContent(), WAIT).toBe(sample.customPageHeading);
    await expect
      .poll(
        () =>
          frame.evaluate(() => {
            const images = [...document.images];
            // every() is true for an empty list, hence the check of the length. A failed image is
            // also `complete`, but its natural width is 0.
            return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
          }),
        WAIT,
      )
      .toBe(true);
  });

  it("plays a track pressed as the player opens, before the code loaded ahead at idle or the reading of what is kept", async () => {
    const page = await firstVisit();
    // Init scripts run at the next navigation, so these changes take effect with the reload below.
    // They reach the page only; the worker's own cache calls keep their speed.
    await page.addInitScript(() => {
      // No idle moment comes: no page's code is loaded ahead.
      window.requestIdleCallback = () => 0;
      // The page's reading of what is kept answers late, as with a large cache on a slow phone.
      const keys = CacheStorage.prototype.keys;
      CacheStorage.prototype.keys = function (this: CacheStorage) {
        // The real list arrives, two seconds late. The original method is called with the same
        // receiver, without which it would throw.
        return new Promise<string[]>((answer) => setTimeout(() => answer(keys.call(this)), 2000));
      };
    });
    await page.context().setOffline(true);
    await page.reload();
    await appOnScreen(page);
    await tile(page, sample.audioTile).click();
    // Pressed without waiting for anything else on the player, so that the tap falls within the
    // two seconds in which the page does not know yet what is kept.
    await player(page).getByRole("button", { name: "Play", exact: true }).click();
    await player(page).getByRole("button", { name: "Pause", exact: true }).waitFor(WAIT);
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);
    // Not knowing yet must not be taken for not having: no such message may have come up for a
    // track that is in the cache.
    expect(await page.getByText("is not available offline").count()).toBe(0);
  });
});
