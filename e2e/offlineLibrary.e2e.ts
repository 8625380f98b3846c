import { createHash } from "node:crypto";
import { copyFileSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appRunning, newContext, PHONE, workerActivated } from "./browser";
import { AUDIO, holdTrackFiles } from "./heldTracks";
import { servedCopy } from "./host";
import { LARGE_LIBRARY_BUILD, LARGE_LIBRARY_TRACKS, largeLibrary } from "./largeLibrary";
import { deployNextVersion, expectNewVersionInControl, pressRestart } from "./nextVersion";
import { closePlaylist, openPlaylist, playlist } from "./playlistPanel";

const BUILD = LARGE_LIBRARY_BUILD;
const TRACKS = LARGE_LIBRARY_TRACKS;
const FIRST_VISIT_ALLOWANCE = 10_000_000;

const WAIT = { timeout: 20_000 };
const { host, closers } = largeLibrary();

/** The bytes of the app without its audio (and without source maps): what the first visit should fetch. */
function shellBytes(dir: string): number {
  let total = 0;
  // The recursive listing also returns folders, hence `isFile`. `parentPath` is the folder an
  // entry lies in, which may be below `dir`.
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && !AUDIO.test(entry.name) && !entry.name.endsWith(".map"))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const button = (page: Page, name: string) => player(page).getByRole("button", { name, exact: true });
const entry = (page: Page, title: string) => playlist(page).getByRole("button").filter({ hasText: title });
const title = (n: number) => `Library track ${String.fromCharCode(64 + n)}`;
const position = async (page: Page) =>
  Number(await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"));

/** A request for a track: whether the worker made it, and whether the worker answered it. */
type TrackRequest = {
  readonly url: string;
  readonly method: string;
  readonly byWorker: boolean;
  readonly range: boolean;
  readonly fromWorker: boolean;
};

/** The first visit of a phone, until the service worker controls it; with every URL and byte it fetched. */
async function firstVisit(url = host().url): Promise<{
  page: Page;
  fetched: string[];
  bytes: () => number;
  trackRequests: TrackRequest[];
}> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  closers.push(() => context.close());
  const fetched: string[] = [];
  const trackRequests: TrackRequest[] = [];
  let bytes = 0;
  context.on("requestfinished", (request) => {
    fetched.push(request.url());
    if (AUDIO.test(new URL(request.url()).pathname)) {
      void request.response().then((response) =>
        trackRequests.push({
          url: request.url(),
          method: request.method(),
          byWorker: request.serviceWorker() !== null,
          range: request.headers().range !== undefined,
          fromWorker: response?.fromServiceWorker() ?? false,
        }),
      );
    }
    void request
      .sizes()
      .then((sizes) => {
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      })
      .catch(() => {});
  });
  await page.goto(url);
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await workerActivated(page, WAIT.timeout);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
  return { page, fetched, bytes: () => bytes, trackRequests };
}

async function openPlayer(page: Page): Promise<void> {
  await dashboard(page)
    .locator("button:not(header *)", { hasText: /^Songbook$/ })
    .click();
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

/** Offline, then a fresh start of the app from the service worker, in a new tab on its start page. */
async function restartOffline(previous: Page): Promise<Page> {
  const context = previous.context();
  await context.setOffline(true);
  await previous.close();
  const page = await context.newPage();
  await page.goto(host().url);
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
    const { page: online, fetched, bytes, trackRequests } = await firstVisit();
    expect(fetched.filter((url) => AUDIO.test(new URL(url).pathname))).toEqual([]);
    expect(bytes()).toBeLessThanOrEqual(shellBytes(BUILD) + FIRST_VISIT_ALLOWANCE);

    await openPlayer(online);
    await openPlaylist(online);
    await playsEntry(online, title(1));
    // Once playing, the whole track is kept, from the one download the player streams.
    await entry(online, title(1)).getByRole("img", { name: "Available offline" }).waitFor(WAIT);
    await button(online, "Pause").click();
    const overNetwork = trackRequests.filter((r) => !r.fromWorker);
    expect(overNetwork.map((r) => [r.method, r.byWorker, r.range])).toEqual([["GET", true, false]]);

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
    await closePlaylist(page);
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
    const { held, release } = await holdTrackFiles(page.context());
    await button(page, "Download for offline").click();
    const status = player(page).getByRole("status");
    await expect.poll(() => held.length, WAIT).toBe(1);
    expect(await status.textContent()).toMatch(/^Downloading: 0 of 6 tracks, 0\.0 MB of 13\.6 MB$/);
    // The bar's code comes with the first download: it is there once that code is.
    await player(page).getByRole("progressbar", { name: "Download progress" }).waitFor(WAIT);
    expect(await player(page).getByRole("progressbar", { name: "Download progress" }).count()).toBe(1);
    // The entry under way says so on a second line; the others keep to one.
    await entry(page, title(1)).getByText("Downloading...").waitFor(WAIT);
    expect(await playlist(page).getByText("Downloading...").count()).toBe(1);
    await held.shift()?.continue();
    await expect
      .poll(() => status.textContent(), WAIT)
      .toMatch(/^Downloading: 1 of 6 tracks, 2\.\d MB of 13\.6 MB$/);
    await expect.poll(() => held.length, WAIT).toBe(1);
    await button(page, "Cancel download").click();
    await expect
      .poll(() => status.textContent(), WAIT)
      .toBe("Download cancelled: 1 track of 6 available offline");
    expect(await playlist(page).getByRole("img", { name: "Available offline" }).count()).toBe(1);

    await release();
    await button(page, "Download for offline").click();
    await expect.poll(() => status.textContent(), WAIT).toBe("The playlist is available offline");
    // Every track is there: the bar says so once, and the entries carry no mark of their own.
    expect(await playlist(page).getByRole("img", { name: "Available offline" }).count()).toBe(0);

    const offline = await restartOffline(online);
    await openPlayer(offline);
    await openPlaylist(offline);
    await playsEntry(offline, title(TRACKS));
  });

  it("checks a kept track when a new version takes over: a changed file is dropped, played new and kept anew", async () => {
    const deployment = await servedCopy(BUILD);
    closers.push(deployment.close);
    const { page } = await firstVisit(deployment.url);
    await openPlayer(page);
    await openPlaylist(page);
    await playsEntry(page, title(1));
    await entry(page, title(1)).getByRole("img", { name: "Available offline" }).waitFor(WAIT);
    await button(page, "Pause").click();
    const file = (n: number) => {
      const name = `file_${1714203000000 + n - 1}.mp3`;
      const found = readdirSync(deployment.dir, { withFileTypes: true, recursive: true }).find(
        (e) => e.name === name,
      );
      if (!found) throw new Error(`${name} is not in the deployment`);
      return join(found.parentPath, found.name);
    };
    const keptHash = () =>
      page.evaluate(async () => {
        const kept = (await caches.open("offline-tracks"))
          .keys()
          .then(async (keys) => keys.find((k) => k.url.endsWith("/file_1714203000000.mp3")));
        const request = await kept;
        const answer = request && (await (await caches.open("offline-tracks")).match(request));
        if (!answer) return null;
        const digest = await crypto.subtle.digest("SHA-256", await answer.arrayBuffer());
        return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
      });
    const sha = (path: string) => createHash("sha256").update(readFileSync(path)).digest("hex");
    expect(await keptHash()).toBe(sha(file(1)));

    // The next deployment: the first track's file changed under the same name, and a new worker.
    copyFileSync(file(2), file(1));
    const changed = sha(file(1));
    await deployNextVersion(page, deployment.dir);
    // The open playlist keeps the rest of the page from the accessibility tree: closed, the offer is there.
    await closePlaylist(page);
    await pressRestart(page);

    // The app comes back on the page it was on.
    await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
    await openPlaylist(page);
    const before = await keptHash();
    await playsEntry(page, title(1));
    // The old copy is dropped before a byte of it is played, and the new file kept as it plays.
    await expect.poll(keptHash, WAIT).not.toBe(before);
    await expect.poll(keptHash, WAIT).toBe(changed);
  });

  it("takes over on Restart while the worker's download of a played track waits for the server", async () => {
    const deployment = await servedCopy(BUILD);
    closers.push(deployment.close);
    const { page } = await firstVisit(deployment.url);
    // The worker's whole-file fetch of the third track is never answered.
    const hung: Route[] = [];
    await page.context().route(/file_1714203000002\.mp3$/, (route) => {
      if (route.request().serviceWorker()) hung.push(route);
      else void route.continue();
    });
    closers.push(async () => {
      for (const route of hung) await route.abort().catch(() => {});
    });
    await openPlayer(page);
    await openPlaylist(page);
    await entry(page, title(3)).click();
    await button(page, "Play").click();
    await expect.poll(() => hung.length, WAIT).toBe(1);

    await deployNextVersion(page, deployment.dir);
    if (await button(page, "Pause").isVisible()) await button(page, "Pause").click();
    await closePlaylist(page);
    await pressRestart(page);
    // The new version has taken over: none waits behind a download of the old one.
    await expectNewVersionInControl(page);
  });
});

describe("quick hands on the download", () => {
  it("a second tap 80 ms after the first, where Download was, does not cancel the download", async () => {
    const { page } = await firstVisit();
    await openPlayer(page);
    await openPlaylist(page);
    const { held, release } = await holdTrackFiles(page.context());
    const box = await button(page, "Download for offline").boundingBox();
    if (!box) throw new Error("The download button is not laid out");
    // Near its end, where the cancel that takes its place is drawn too.
    const x = box.x + box.width - 12;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(80);
    await page.mouse.click(x, y);
    await expect.poll(() => held.length, WAIT).toBe(1);
    const cancel = await button(page, "Cancel download").boundingBox();
    if (!cancel) throw new Error("The cancel is not laid out");
    expect(x > cancel.x && x < cancel.x + cancel.width && y > cancel.y && y < cancel.y + cancel.height).toBe(
      true,
    );
    await page.waitForTimeout(300);
    const status = player(page).getByRole("status");
    expect(await status.textContent()).toMatch(/^Downloading: 0 of 6 tracks/);
    // Once the guard has passed, the cancel works.
    await button(page, "Cancel download").click();
    await expect
      .poll(() => status.textContent(), WAIT)
      .toBe("Download cancelled: 0 tracks of 6 available offline");
    await release();
  });
});

describe("a download that belongs to the app", () => {
  it("goes on when the player is left, shows its progress when the player opens again, and says so when it stops, keeping what finished", async () => {
    const { page } = await firstVisit();
    await openPlayer(page);
    await openPlaylist(page);
    const { held, release } = await holdTrackFiles(page.context());
    await button(page, "Download for offline").click();
    await expect.poll(() => held.length, WAIT).toBe(1);
    await held.shift()?.continue();
    await expect.poll(() => held.length, WAIT).toBe(1);

    // Back closes the open playlist first, then leaves the player.
    await page.goBack();
    await playlist(page).waitFor({ state: "hidden", ...WAIT });
    await page.goBack();
    await dashboard(page).waitFor(WAIT);
    await page.waitForTimeout(500);
    // The file asked for before the page left is still wanted: it goes on once let through.
    await held.shift()?.continue();
    await expect.poll(() => held.length, WAIT).toBe(1);

    await openPlayer(page);
    await openPlaylist(page);
    const status = player(page).getByRole("status");
    await expect
      .poll(() => status.textContent(), WAIT)
      .toMatch(/^Downloading: 2 of 6 tracks, 4\.\d MB of 13\.6 MB$/);

    // The connection drops on the third file: the player says so and keeps the two.
    await held.shift()?.abort("internetdisconnected");
    await expect
      .poll(() => status.textContent(), WAIT)
      .toBe("The download stopped (no connection?): 2 tracks of 6 available offline");
    expect(await playlist(page).getByRole("img", { name: "Available offline" }).count()).toBe(2);
    expect(await button(page, "Download for offline").isEnabled()).toBe(true);
    await release();
  });
});
