/*
 * Holds the track files of a download so that a reload can fall between the first and the second,
 * then checks what the player says and what is fetched afterwards. It is one long sequence on one
 * page, because what was kept and what was told must outlast the reloads within the same browser
 * context. The app comes from the shared large library, which serves it and closes each test's
 * context.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appRunning, newContext, PHONE } from "./browser";
import { AUDIO } from "./heldTracks";
import { LARGE_LIBRARY_TRACKS, largeLibrary } from "./largeLibrary";
import { openPlaylist, playlist } from "./playlistPanel";

const TRACKS = LARGE_LIBRARY_TRACKS;

const WAIT = { timeout: 20_000 };
/**
 * Called at the top level because it registers the hooks that build, serve and clean up. `host` is
 * a function since the server exists only once those hooks have run.
 */
const { host, closers } = largeLibrary();

const FIRST_FILE = /file_1714203000000\.mp3$/;

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const button = (page: Page, name: string) => player(page).getByRole("button", { name, exact: true });
const keptMarks = (page: Page) => playlist(page).getByRole("img", { name: "Available offline" });
const snackbar = (page: Page) => page.getByRole("alert");

/** A phone's first visit, until the service worker controls the page. */
async function firstVisit(): Promise<Page> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  // Registered before anything that can fail, so the context is closed even when the visit is not
  // completed.
  closers.push(() => context.close());
  await page.goto(host().url);
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
  return page;
}

/** A reload of the app, which comes back on the player it was on. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await appRunning(page);
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

describe("a download cut short by a reload", () => {
  it("is told once at the next opening of the player, with what is kept, and goes on with the rest", async () => {
    const page = await firstVisit();
    await dashboard(page)
      .locator("button:not(header *)", { hasText: /^Songbook$/ })
      .click();
    await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
    await openPlaylist(page);
    // Each file of the download waits until the test lets it through: the reload comes on the second.
    const held: Route[] = [];
    // Kept in a constant because `unroute` below must be given the same function to remove this
    // route.
    const tracks = (url: URL) => AUDIO.test(url.pathname);
    await page.context().route(tracks, (route) => {
      if (route.request().method() !== "GET" || route.request().headers().range) void route.continue();
      else held.push(route);
    });
    await button(page, "Download for offline").click();
    await expect.poll(() => held.length, WAIT).toBe(1);
    // `shift` takes the first file out before it goes on, leaving the list empty. The next wait
    // for a length of 1 can therefore only be met by the second file.
    await held.shift()?.continue();
    await expect.poll(() => held.length, WAIT).toBe(1);
    await expect(keptMarks(page).count()).resolves.toBe(1);

    await reload(page);
    await page.context().unroute(tracks);
    // These requests belonged to the document that the reload replaced, so aborting them may fail,
    // and that is ignored.
    for (const route of held.splice(0)) await route.abort().catch(() => {});
    await snackbar(page).getByText("Download interrupted: 1 track of 6 available offline").waitFor(WAIT);
    await snackbar(page).getByText('Tap "Download for offline" in the playlist to go on').waitFor(WAIT);
    // The playlist says it too, beside the way to go on.
    await openPlaylist(page);
    const status = player(page).getByRole("status");
    expect(await status.textContent()).toBe("Download interrupted: 1 track of 6 available offline");
    expect(await button(page, "Download for offline").isEnabled()).toBe(true);

    // Told once: the next start has nothing to say of it.
    await reload(page);
    await openPlaylist(page);
    await expect.poll(() => keptMarks(page).count(), WAIT).toBe(1);
    // A message that should not come cannot be waited for, so a late one is given half a second to
    // show itself.
    await page.waitForTimeout(500);
    expect(await status.textContent()).toBe("");
    expect(await page.getByText(/Download interrupted/).count()).toBe(0);

    // Going on fetches only what is missing.
    const fetched: string[] = [];
    // Listening starts only now, so the files fetched before the reloads are not counted.
    page.context().on("request", (request) => {
      if (AUDIO.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    await button(page, "Download for offline").click();
    await expect.poll(() => status.textContent(), WAIT).toBe("The playlist is available offline");
    expect(fetched.filter((url) => FIRST_FILE.test(url))).toEqual([]);
    // A set, so that a file asked for twice counts once: with six tracks and one kept, five
    // addresses are expected.
    expect(new Set(fetched).size).toBe(TRACKS - 1);
  });
});
