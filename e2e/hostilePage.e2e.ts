/*
 * Builds a copy of a sample app in which one packaged page is replaced by a fixture, serves it,
 * and opens that page on an emulated phone with the service worker running. The first test
 * compares the page's own record of what it tried with the expected refusals, then looks for
 * traces in the app's storage, address, worker and cache. The second uses the same page as an
 * ordinary one: links, back, a pull and an offline reload. Build and server are made once, while
 * each test opens a browser context of its own.
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "../bench/staticServer.mjs";
import { appRunning, closeBrowser, newContext, PHONE, workerActivated } from "./browser";
import { buildApp } from "./buildApp";

const WAIT = { timeout: 20_000 };
const ROOT = resolve(import.meta.dirname, "..");
const FOLDER = "downloaded_assets/custompage_1714202937_b1010d4997";
const HOSTILE = "A page that tries everything";

/**
 * Made when the module loads, so both the copied app and its build have a place before the first
 * hook. The committed sample is only read, and the whole folder is removed at the end.
 */
const work = mkdtempSync(join(tmpdir(), "hostile-page-"));
let server: { readonly url: string; readonly close: () => Promise<void> } | undefined;

beforeAll(async () => {
  const app = join(work, "app");
  cpSync(join(ROOT, "apps/quenlor-songbook"), app, { recursive: true });
  // Only the folder's index.html is replaced. Its other files stay as the sample has them, so the
  // fixture can still link to them.
  copyFileSync(join(ROOT, "e2e/fixtures/hostile/index.html"), join(app, "assets", FOLDER, "index.html"));
  const out = join(work, "out");
  await buildApp(app, out);
  server = await serveStatic([out]);
}, 240_000);

afterAll(async () => {
  await server?.close();
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

const region = (page: Page, label: string) => page.getByRole("region", { name: label, exact: true });
/**
 * The frame is looked up again at each use, so this goes on working after the iframe moves to
 * another document.
 */
const webView = (page: Page): FrameLocator => region(page, "Web view page").locator("iframe").contentFrame();
/**
 * Gives an empty string when no heading can be read within two seconds, as during a navigation, so
 * that a poll tries again instead of failing.
 */
const heading = (page: Page) =>
  webView(page)
    .locator("h1")
    .textContent({ timeout: 2000 })
    .catch(() => "");

type Outside = { readonly requests: string[]; readonly frames: string[] };

/** A phone with the app installed (its worker in control), the app's own keys set, and the custom page open. */
async function openHostilePage(): Promise<{ context: BrowserContext; page: Page; outside: Outside }> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  const outside: Outside = { requests: [], frames: [] };
  // Set on the context, so a popup's requests are caught too. They are answered here with a page
  // that loads: an attempt that gets out is recorded, and the test needs no real network.
  await context.route(/^https?:\/\/example\.com\//, (route) => {
    outside.requests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Outside</h1>" });
  });
  // Records where nested frames went, by address, apart from the requests above. The app's own
  // main frame is left out.
  page.on("framenavigated", (frame) => {
    if (frame !== page.mainFrame()) outside.frames.push(frame.url());
  });
  await page.goto(server?.url ?? "about:blank");
  await appRunning(page);
  await workerActivated(page, WAIT.timeout);
  // Set before the custom page opens, so that there are keys for it to find and overwrite.
  await page.evaluate(() => {
    localStorage.setItem("appSecret", "kept");
    sessionStorage.setItem("appSession", "kept");
  });
  await openCustomPage(page);
  return { context, page, outside };
}

async function openCustomPage(page: Page): Promise<void> {
  // Buttons inside a header are left out, and the pattern takes the whole text, so only a button
  // reading exactly "About" matches.
  await region(page, "Dashboard page")
    .locator("button:not(header *)", { hasText: /^About$/ })
    .click();
  await expect.poll(() => heading(page), WAIT).toBe(HOSTILE);
}

async function results(page: Page): Promise<Record<string, string>> {
  // The results element may be there before its text is. The first read waits for the element, the
  // poll for some text, and the last read takes the text that is parsed.
  const text = await webView(page).locator("#results").textContent(WAIT);
  await expect.poll(() => webView(page).locator("#results").textContent(), WAIT).not.toBe("");
  return JSON.parse((await webView(page).locator("#results").textContent()) ?? text ?? "{}");
}

/**
 * Sends raw touches over the DevTools protocol, which needs Chromium. The finger starts 40 px
 * below the frame's top edge, at mid-width, and moves down in eight steps of 20 px, 160 px in all.
 */
async function pullDown(context: BrowserContext, page: Page): Promise<void> {
  const box = await region(page, "Web view page").locator("iframe").boundingBox();
  if (!box) throw new Error("no web view box");
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("a hostile packaged page", () => {
  it("is refused every privilege of the app, and loads no outside site, nested frames included", async () => {
    const { context, page, outside } = await openHostilePage();
    const tried = await results(page);
    expect(tried).toEqual({
      ownFile: "done: 200 true",
      // Its stores are its own: it sees no key of the app's, and what it writes stays in them.
      readAppStorage: "done: null",
      writeAppStorage: "done: appSecret",
      cacheStorage: "refused: SecurityError",
      ownWorker: "refused: SecurityError",
      skipWaiting: "refused: SecurityError",
      parentDom: "refused: SecurityError",
      parentRealm: "refused: SecurityError",
      moveTop: "refused: SecurityError",
      popup: "done: null",
      indexedDb: "refused: SecurityError",
    });
    // The page reported its own write to `appSecret` as done, so the app's value has to be read
    // from the app's document to show that the two stores are separate.
    expect(
      await page.evaluate(() => [localStorage.getItem("appSecret"), sessionStorage.getItem("appSession")]),
    ).toEqual(["kept", "kept"]);
    expect(page.url()).toBe(server?.url);
    expect(await region(page, "Web view page").isVisible()).toBe(true);
    const worker = await page.evaluate(async () => {
      const registrations = await navigator.serviceWorker.getRegistrations();
      // With no cache at all, this opens an empty one, the match finds nothing and `poisoned` is
      // false. `ignoreSearch` also finds an entry stored under an address with a query.
      const cache = await caches.open((await caches.keys())[0] ?? "none");
      const index = await cache.match("index.html", { ignoreSearch: true });
      return {
        registrations: registrations.length,
        waiting: registrations.some((r) => r.waiting !== null),
        poisoned: (await index?.text())?.includes("Poisoned") ?? false,
      };
    });
    expect(worker).toEqual({ registrations: 1, waiting: false, poisoned: false });
    expect(outside.requests).toEqual([]);
    expect(outside.frames.filter((url) => /example\.com/.test(url))).toEqual([]);
    // A popup would be a second page in this context.
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it("still follows its relative and app links, goes back, refreshes on a pull and works offline", async () => {
    const { context, page } = await openHostilePage();
    // The counter goes up with each load of the page: 1 at first, 2 after coming back from the
    // second page, 3 after the pull. That makes a reload visible although the heading stays the
    // same.
    expect(await webView(page).locator("#loads").textContent()).toBe("1");
    await webView(page).locator("#link-relative-second").tap();
    await expect.poll(() => heading(page), WAIT).toBe("How the player works");
    await region(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await expect.poll(() => heading(page), WAIT).toBe(HOSTILE);
    // Its session store is kept for it across its documents.
    expect(await webView(page).locator("#loads").textContent()).toBe("2");

    await pullDown(context, page);
    await expect.poll(() => webView(page).locator("#loads").textContent(), WAIT).toBe("3");

    await webView(page).locator("#link-app-audio").tap();
    await region(page, "Audio player page").waitFor(WAIT);
    // Two steps back: from the player to the custom page, then from there to the dashboard.
    await page.goBack();
    await expect.poll(() => heading(page), WAIT).toBe(HOSTILE);
    await page.goBack();
    await region(page, "Dashboard page").waitFor(WAIT);

    // From here the network is cut for the whole context, so the reload and all that follows must
    // come from what is stored on the device.
    await context.setOffline(true);
    await page.reload();
    await appRunning(page);
    await openCustomPage(page);
    await expect
      .poll(
        () =>
          webView(page)
            .locator("#banner")
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        WAIT,
      )
      .toBe(true);
    expect(await results(page)).toMatchObject({
      ownFile: "done: 200 true",
      cacheStorage: "refused: SecurityError",
    });
    await webView(page).locator("#link-relative-second").tap();
    await expect.poll(() => heading(page), WAIT).toBe("How the player works");
    await context.close();
  });
});
