/*
 * Spoils the copy of the app that its service worker keeps, or denies it the room, and checks how
 * the following starts cope. `phone` gives a test its own host and context, and `installed` goes
 * on from there until the worker controls the page. `precached` and `damage` then read and change
 * Cache Storage from inside that page. The repair tests go offline after the repaired entry has
 * been seen, because from then on the cache has to carry the start alone.
 */
import type { Page, Request } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { NOT_STORED_MESSAGE } from "../src/core/update/NotStoredSnackbar";
import { outDir } from "./app";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { servedCopy } from "./host";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Newest first, so a context closes before the host it loads from. `splice(0)` empties the list,
  // so nothing is closed again after the next test.
  for (const close of closers.splice(0).reverse()) await close();
});

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });

async function appOnScreen(page: Page): Promise<void> {
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
}

/** A phone on a deployment of its own (an origin of its own: its storage starts empty), before any visit. */
async function phone(): Promise<{ page: Page; url: string; workerRequests: string[] }> {
  const host = await servedCopy(outDir);
  // Registered before the context is made, so the host is closed even if that fails.
  closers.push(host.close);
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  closers.push(() => context.close());
  const workerRequests: string[] = [];
  context.on("request", (request: Request) => {
    // Keeps the requests made by the worker itself and leaves out the page's own, even for the
    // same file. Only the path is kept, without origin or query.
    if (request.serviceWorker()) workerRequests.push(new URL(request.url()).pathname);
  });
  return { page, url: host.url, workerRequests };
}

/** The first visit, until the service worker has stored the app and controls the page. */
async function installed(): Promise<{ page: Page; url: string }> {
  const { page, url } = await phone();
  await page.goto(url);
  await appOnScreen(page);
  // A page gets a controller once a worker is active, which comes after its install has finished.
  // Damaging the cache earlier could race with the install.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
  return { page, url };
}

/** The precache's entry whose address matches `pattern`: its address, and the first bytes of its body. */
function precached(page: Page, pattern: string): Promise<{ url: string; head: string } | null> {
  // The pattern travels as a string and becomes a RegExp in the page. The result is null when
  // there is no precache, no matching address or no stored answer.
  return page.evaluate(async (source) => {
    const name = (await caches.keys()).find((n) => n.includes("precache"));
    if (!name) return null;
    const cache = await caches.open(name);
    const request = (await cache.keys()).find((r) => new RegExp(source).test(r.url));
    const answer = request && (await cache.match(request));
    return request && answer ? { url: request.url, head: (await answer.text()).slice(0, 40) } : null;
  }, pattern);
}

/** Changes the precache as a damaged disk, or a script that reached the cache, would. */
function damage(page: Page, pattern: string, body: string | null): Promise<void> {
  return page.evaluate(
    async ([source, text]) => {
      const name = (await caches.keys()).find((n) => n.includes("precache"));
      if (!name) throw new Error("No precache");
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((r) => new RegExp(source as string).test(r.url));
      if (!request) throw new Error(`Nothing precached matches ${source}`);
      // Null removes the entry; a text replaces its body under the same request, so the address
      // stays as it was. The JavaScript type makes the browser take the text as a script, so that
      // it fails on its syntax and not on its type.
      if (text === null) await cache.delete(request);
      else await cache.put(request, new Response(text, { headers: { "content-type": "text/javascript" } }));
    },
    [pattern, body] as const,
  );
}

/**
 * Both patterns are tested against whole addresses and have no end anchor, so a query after the
 * file name still matches.
 */
const START_ENTRY = "/assets/index-[^/]+\\.js";
const INDEX_HTML = "^[a-z]+://[^/]+/index\\.html";

describe("the app's offline copy", () => {
  it("repairs a damaged start chunk: the failed start has it fetched afresh, then starts, also offline", async () => {
    const { page } = await installed();
    await damage(page, START_ENTRY, "this is not JavaScript ((");
    // Makes sure the damage is in place, or the checks after the reload would prove nothing. The
    // text has 25 characters and fits the 40 that are read.
    expect((await precached(page, START_ENTRY))?.head).toContain("not JavaScript");

    await page.reload();
    await appOnScreen(page);
    expect((await precached(page, START_ENTRY))?.head).not.toContain("not JavaScript");
    expect(await page.getByText("The app could not be loaded").count()).toBe(0);

    await page.context().setOffline(true);
    await page.reload();
    await appOnScreen(page);
  });

  it("refills a deleted index.html at the next start online, so the start after works offline", async () => {
    const { page } = await installed();
    await damage(page, INDEX_HTML, null);
    expect(await precached(page, INDEX_HTML)).toBeNull();

    await page.reload();
    await appOnScreen(page);
    // Polled, as the entry may be refilled after the app is already on screen.
    await expect.poll(() => precached(page, INDEX_HTML), WAIT).not.toBeNull();
    expect((await precached(page, INDEX_HTML))?.head).toMatch(/^<!doctype html>/i);

    await page.context().setOffline(true);
    await page.reload();
    await appOnScreen(page);
  });

  it("under a quota too small for it, clears what it stored, says so once, and does not download it again", async () => {
    const { page, url, workerRequests } = await phone();
    const cdp = await page.context().newCDPSession(page);
    // Set before the first visit, so that the install already meets the limit, here 1,000,000
    // bytes. The override goes through a DevTools session, which needs a Chromium browser.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(url).origin, quotaSize: 1_000_000 });
    await page.goto(url);
    await appOnScreen(page);
    const notice = page.getByText(NOT_STORED_MESSAGE);
    await notice.waitFor(WAIT);
    const stored = () =>
      page.evaluate(async () => {
        let entries = 0;
        // Counts the entries of all caches of the origin, not just the precache's.
        for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
        return entries;
      });
    // What the install stored is gone; at most the worker's one note that the app did not fit stays.
    await expect.poll(stored, WAIT).toBeLessThanOrEqual(1);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // Marks where the first install's requests end: after 30 of them, `slice(30)` below leaves
    // those of the later starts.
    const firstInstall = workerRequests.length;
    expect(firstInstall).toBeGreaterThan(0);

    // The app still works online; the next starts neither download the app again nor say it again.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await appOnScreen(page);
      // Gives a late notice or a renewed download two seconds to show up, since the checks that
      // follow look for things that must not happen.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 2000)));
      expect(await notice.count()).toBe(0);
    }
    // The worker's own script may be requested again, as browsers check it for updates; any other
    // path would mean files of the app were being fetched again.
    expect(workerRequests.slice(firstInstall).filter((path) => path !== "/sw.js")).toEqual([]);
    expect(await stored()).toBeLessThanOrEqual(1);
  });
});
