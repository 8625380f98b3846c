import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AUDIO } from "../src/kinds/audio/audioFileTypes";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { type Host, serveBuild } from "./host";

// An app whose library is too large to come with the first visit: six tracks of 2 MB.
const ROOT = resolve(import.meta.dirname, "..");
const APP = join(ROOT, ".tmp", "large-library");
const BUILD = join(ROOT, "dist-large-library");
const TRACKS = 6;
const FIRST_VISIT_ALLOWANCE = 10_000_000;

const WAIT = { timeout: 20_000 };
let host: Host;
const closers: (() => Promise<void>)[] = [];

beforeAll(() => {
  // `npm test` builds it fresh; a run of this file alone builds it when it is missing.
  if (!existsSync(join(BUILD, "sw.js"))) {
    execFileSync("node", ["bench/largeLibrary.mjs", APP, String(TRACKS), "2000000"], { cwd: ROOT });
    execFileSync("npm", ["run", "--silent", "build", "--", APP], { cwd: ROOT, stdio: "ignore" });
  }
}, 120_000);
beforeAll(async () => {
  host = await serveBuild(BUILD);
});
afterAll(async () => {
  await host?.close();
  await closeBrowser();
});
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

const AUDIO_FILE = new RegExp(`\\.(${AUDIO.endings.join("|")})$`);

/** The bytes of the app without its audio (and without source maps): what the first visit should fetch. */
function shellBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && !AUDIO_FILE.test(entry.name) && !entry.name.endsWith(".map"))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const button = (page: Page, name: string) => player(page).getByRole("button", { name, exact: true });
const playlist = (page: Page) => player(page).getByRole("list", { name: "Playlist" });
const entry = (page: Page, title: string) => playlist(page).getByRole("button").filter({ hasText: title });
const title = (n: number) => `Library track ${String.fromCharCode(64 + n)}`;
const position = async (page: Page) =>
  Number(await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"));

/** The first visit of a phone, until the service worker controls it; with every URL and byte it fetched. */
async function firstVisit(): Promise<{
  page: Page;
  fetched: string[];
  bytes: () => number;
}> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  closers.push(() => context.close());
  const fetched: string[] = [];
  let bytes = 0;
  context.on("requestfinished", (request) => {
    fetched.push(request.url());
    void request
      .sizes()
      .then((sizes) => {
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      })
      .catch(() => {});
  });
  await page.goto(host.url);
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await expect
    .poll(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      WAIT,
    )
    .toBe("activated");
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
  return { page, fetched, bytes: () => bytes };
}

async function openPlayer(page: Page): Promise<void> {
  await dashboard(page)
    .locator("button:not(header *)", { hasText: /^Songbook$/ })
    .click();
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

async function openPlaylist(page: Page): Promise<void> {
  await button(page, "Playlist").click();
  await expect.poll(async () => (await playlist(page).boundingBox())?.height ?? 0, WAIT).toBeGreaterThan(100);
}

/** Offline, then a fresh start of the app from the service worker, in a new tab on its start page. */
async function restartOffline(previous: Page): Promise<Page> {
  const context = previous.context();
  await context.setOffline(true);
  await previous.close();
  const page = await context.newPage();
  await page.goto(host.url);
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  return page;
}

/** Plays the playlist entry (page not yet playing: select, then Play) and waits until it plays on. */
async function playsEntry(page: Page, name: string): Promise<void> {
  await entry(page, name).click();
  await button(page, "Play").click();
  await button(page, "Pause").waitFor(WAIT);
  await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);
}

describe("a library too large for the first visit", () => {
  it("comes without its tracks; a played track is kept and plays and seeks offline, an unplayed one says it is not there", async () => {
    const { page: online, fetched, bytes } = await firstVisit();
    expect(fetched.filter((url) => AUDIO_FILE.test(new URL(url).pathname))).toEqual([]);
    expect(bytes()).toBeLessThanOrEqual(shellBytes(BUILD) + FIRST_VISIT_ALLOWANCE);

    await openPlayer(online);
    await openPlaylist(online);
    await playsEntry(online, title(1));
    // Once playing, the whole track is kept in the background.
    await entry(online, title(1)).getByText("Available offline").waitFor(WAIT);
    await button(online, "Pause").click();

    const page = await restartOffline(online);
    // Every page opens.
    await dashboard(page).getByRole("button", { name: "About", exact: true }).first().click();
    await page.getByRole("region", { name: "About page" }).waitFor(WAIT);
    await page.goBack();
    await dashboard(page)
      .locator("button:not(header *)", { hasText: /^About$/ })
      .click();
    await page.getByRole("region", { name: "Web view page" }).waitFor(WAIT);
    await page.goBack();
    await openPlayer(page);
    await openPlaylist(page);
    await entry(page, title(2)).getByText("Not available offline").waitFor(WAIT);

    // A track that is not there says so at once, and the player stays usable.
    await entry(page, title(2)).click();
    await button(page, "Play").click();
    await page.getByText(`"${title(2)}" is not available offline`).waitFor(WAIT);
    expect(await player(page).getByRole("progressbar").count()).toBe(0);
    expect(await button(page, "Play").isEnabled()).toBe(true);

    await playsEntry(page, title(1));
    const duration = Number(
      await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuemax"),
    );
    await button(page, "Playlist").click();
    const box = await player(page).locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(duration * 0.7);
    const sought = await position(page);
    await expect.poll(() => position(page), WAIT).toBeGreaterThan(sought + 300);
  });

  it("downloads the playlist with its progress, stops at a cancel keeping what finished, and then plays offline", async () => {
    const { page: online } = await firstVisit();
    const page = online;
    await openPlayer(page);
    await openPlaylist(page);
    // Each file of the download waits until the test lets it through, so the download can be watched.
    const held: Route[] = [];
    const tracks = (url: URL) => AUDIO_FILE.test(url.pathname);
    await page.context().route(tracks, (route) => {
      if (route.request().method() !== "GET" || route.request().headers().range) void route.continue();
      else held.push(route);
    });
    await button(page, "Download for offline").click();
    const status = player(page).getByRole("status");
    await expect.poll(() => held.length, WAIT).toBe(1);
    expect(await status.textContent()).toMatch(/^Downloading: 0 of 6 tracks, 0\.0 MB of 13\.6 MB$/);
    expect(await player(page).getByRole("progressbar", { name: "Download progress" }).count()).toBe(1);
    await held.shift()?.continue();
    await expect
      .poll(() => status.textContent(), WAIT)
      .toMatch(/^Downloading: 1 of 6 tracks, 2\.\d MB of 13\.6 MB$/);
    await expect.poll(() => held.length, WAIT).toBe(1);
    await button(page, "Cancel download").click();
    await expect
      .poll(() => status.textContent(), WAIT)
      .toBe("Download cancelled: 1 track of 6 available offline");
    expect(await playlist(page).getByText("Available offline", { exact: true }).count()).toBe(1);

    await page.context().unroute(tracks);
    for (const route of held.splice(0)) await route.continue().catch(() => {});
    await button(page, "Download for offline").click();
    await expect.poll(() => status.textContent(), WAIT).toBe("The playlist is available offline");
    expect(await playlist(page).getByText("Available offline", { exact: true }).count()).toBe(TRACKS);

    const offline = await restartOffline(online);
    await openPlayer(offline);
    await openPlaylist(offline);
    await playsEntry(offline, title(TRACKS));
  });
});
