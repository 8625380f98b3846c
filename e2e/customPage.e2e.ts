import type { BrowserContext, Frame, Locator, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, type Backends, closeBrowser, newContext, PHONE } from "./browser";
import { pageSeenLeaving } from "./pageLeaving";

const FOLDER = "/downloaded_assets/custompage_1714202937_b1010d4997";
/** The path of a file of the page's folder, under the path the app is served under. */
const inFolder = (file: string) => new URL(appUrl(`${FOLDER}/${file}`)).pathname;
const INDEX = "About the songbook";
const SECOND = "How the player works";
const THIRD = "Credits and notes";
const ERROR = "This page could not be loaded";

type Session = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly backends: Backends;
};

let session: Session | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});
afterAll(closeBrowser);

/** The page on top: pages below it, and a page leaving, stay in the document but are hidden from users. */
const visiblePage = (page: Page, label: string): Locator => page.getByRole("region", { name: label });

/** Opens the app and, from the dashboard's tile, the custom page. */
async function openCustomPage(): Promise<Session> {
  const { context, page, backends } = await newContext(PHONE);
  // Every address that leaves the app is recorded as it is handed on (to a browsing context of its own, or
  // to the app's document); it still goes there, so what the browser then does with it (a system handler,
  // a prompt, nothing) is what the app lives with.
  await context.addInitScript(() => {
    if (window.top !== window) return;
    const launched: string[] = [];
    (window as { launches?: string[] }).launches = launched;
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      launched.push(String(url));
      return open(url, ...rest);
    };
    const nav = (window as { navigation?: Navigation }).navigation;
    nav?.addEventListener("navigate", (event) => {
      if (!/^(https?|about|blob|data):/i.test(event.destination.url)) launched.push(event.destination.url);
    });
  });
  await page.goto(appUrl("/"));
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await dashboard.waitFor();
  await appRunning(page);
  // The tile is named like the About action of the app bar; the tile is the one outside the bar.
  await dashboard.locator("button:not(header *)", { hasText: "About" }).click();
  await webViewShows(page, INDEX);
  session = { context, page, backends };
  return session;
}

/** The document frame of the custom page on top. */
async function webView(page: Page): Promise<Frame> {
  const element = await visiblePage(page, "Web view page").locator("iframe").elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The custom page shows no web view");
  return frame;
}

/** Waits until the custom page on top shows the document with this heading. */
async function webViewShows(page: Page, heading: string): Promise<Frame> {
  await visiblePage(page, "Web view page").waitFor();
  await expect
    .poll(async () =>
      (await webView(page))
        .locator("h1")
        .textContent()
        .catch(() => ""),
    )
    .toBe(heading);
  return webView(page);
}

/**
 * The path of the file the frame's document was loaded from: the web view gives each document to its
 * frame itself, with a base at the file's address.
 */
async function documentPath(frame: Frame): Promise<string> {
  return new URL(await frame.evaluate(() => document.baseURI)).pathname;
}

async function tap(page: Page, id: string): Promise<void> {
  await (await webView(page)).locator(`#${id}`).tap();
}

/** The addresses the app has handed on to open outside it, in order. */
const launches = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as { launches?: string[] }).launches ?? []);

/** Presses the app bar's back button of the page on top. */
async function back(page: Page): Promise<void> {
  await visiblePage(page, "Web view page").getByRole("button", { name: "Back" }).click();
}

const customPages = (page: Page) => page.locator(`[role=region][aria-label="Web view page"]`);

describe("the custom page", () => {
  it("shows its first file in the web view of the page titled About", async () => {
    const { page } = await openCustomPage();
    const custom = visiblePage(page, "Web view page");
    expect(await custom.getByRole("heading", { name: "About", exact: true }).isVisible()).toBe(true);
    expect(await custom.locator("iframe").getAttribute("title")).toBe("About");
    expect(await documentPath(await webView(page))).toBe(inFolder("index.html"));
  });

  it("follows relative links in place and walks back through them before it leaves", async () => {
    const { page } = await openCustomPage();
    await tap(page, "link-relative-second");
    await webViewShows(page, SECOND);
    await tap(page, "link-next-third");
    await webViewShows(page, THIRD);
    await expect.poll(() => customPages(page).count()).toBe(1);
    await back(page);
    await webViewShows(page, SECOND);
    // The browser's back button goes back inside the page first, too.
    await page.goBack();
    await webViewShows(page, INDEX);
    await back(page);
    await customPages(page).waitFor({ state: "detached" });
    await visiblePage(page, "Dashboard page").waitFor();
  });

  it("opens the audio activity for an app link, as one navigation", async () => {
    const { page, backends } = await openCustomPage();
    const navigations = () =>
      backends.analytics.flatMap((batch) =>
        (batch as { events: { name: string; params: { to?: string } }[] }).events
          .filter((e) => e.name === "v3-navigation")
          .map((e) => e.params.to),
      );
    await tap(page, "link-app-audio");
    await visiblePage(page, "Audio player page").waitFor();
    // Events logged together go out in one batch: a second navigation would arrive with the first.
    await expect.poll(() => navigations().includes("AudioActivityConfig"), { timeout: 10_000 }).toBe(true);
    expect(navigations().filter((to) => to === "AudioActivityConfig")).toHaveLength(1);
  });

  it("opens a further file of an app link in a new custom page; back returns to the first", async () => {
    const { page } = await openCustomPage();
    await tap(page, "link-app-subpage");
    const frame = await webViewShows(page, SECOND);
    expect(await documentPath(frame)).toBe(inFolder("second.html"));
    expect(await customPages(page).count()).toBe(2);
    await back(page);
    await webViewShows(page, INDEX);
    await expect.poll(() => customPages(page).count()).toBe(1);
  });

  it.each(["link-app-trailing-slash", "link-app-missing"])(
    "opens the error page in a new custom page for %s; back leaves it",
    async (id) => {
      const { page } = await openCustomPage();
      await tap(page, id);
      await webViewShows(page, ERROR);
      expect(await customPages(page).count()).toBe(2);
      await back(page);
      await webViewShows(page, INDEX);
      await expect.poll(() => customPages(page).count()).toBe(1);
    },
  );

  it("shows the error page in place for a scheme in other capitals; back returns to the document", async () => {
    const { page } = await openCustomPage();
    await tap(page, "link-app-capitals");
    await webViewShows(page, ERROR);
    await expect.poll(() => customPages(page).count()).toBe(1);
    await back(page);
    await webViewShows(page, INDEX);
  });

  it.each([
    { id: "link-web", url: "https://example.com/" },
    { id: "link-web-http", url: "http://example.com/" },
    { id: "link-web-capitals", url: "https://example.com/Path" },
    { id: "link-intent", url: "https://example.com/#Intent;scheme=https;end" },
  ])("opens $id in a new browsing context and stays", async ({ id, url }) => {
    const { page, context } = await openCustomPage();
    // The browser's stand-in for the web.
    await context.route(/^https?:\/\/example\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Example</title>" }),
    );
    const opened = context.waitForEvent("page");
    await tap(page, id);
    const browser = await opened;
    await browser.waitForURL(url);
    expect(browser.url()).toBe(url);
    expect(await documentPath(await webView(page))).toBe(inFolder("index.html"));
    await expect.poll(() => customPages(page).count()).toBe(1);
  });

  it("hands mail, SMS, telephone and store links to the system", async () => {
    const { page } = await openCustomPage();
    const links = {
      "link-mail": "mailto:hello@example.com?subject=Quenlor%20Songbook",
      "link-mail-capitals": "MAILTO:hello@example.com",
      "link-sms": "sms:+12025550143",
      "link-tel": "tel:+12025550143",
      "link-store": "market://details?id=com.quenlor.songbook",
    };
    for (const [id, url] of Object.entries(links)) {
      await tap(page, id);
      // The launcher hands on the parsed address, whose scheme the parser writes in lower case.
      await expect.poll(async () => (await launches(page)).at(-1)).toBe(new URL(url).href);
    }
    expect(page.url()).toBe(appUrl("/"));
    await webViewShows(page, INDEX);
  });

  // Chromium asks before it opens a handler of most schemes, and takes no input in the tab that asked until
  // it has an answer; a headless one never answers. The app's own document must never be the one that asks.
  it.each([
    { id: "link-tel", url: "tel:+12025550143" },
    { id: "link-sms", url: "sms:+12025550143" },
    { id: "link-store", url: "market://details?id=com.quenlor.songbook" },
    { id: "link-intent", url: "https://example.com/#Intent;scheme=https;end" },
    { id: "link-mail", url: "mailto:hello@example.com?subject=Quenlor%20Songbook" },
    { id: "link-web", url: "https://example.com/" },
  ])("leaves the app usable after $id: Back, a tile and the menu button answer", async ({ id, url }) => {
    const { page, context } = await openCustomPage();
    await context.route(/^https?:\/\/example\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Example</title>" }),
    );
    await tap(page, id);
    await expect.poll(async () => (await launches(page)).at(-1)).toBe(url);
    expect(page.url()).toBe(appUrl("/"));
    // The context the address went to may still be in front, asking; the user comes back to the app.
    await page.bringToFront();
    await back(page);
    const dashboard = visiblePage(page, "Dashboard page");
    await dashboard.waitFor();
    await customPages(page).waitFor({ state: "detached" });
    await dashboard.locator("button:not(header *)", { hasText: "About" }).click();
    await webViewShows(page, INDEX);
    await back(page);
    await dashboard.waitFor();
    await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
  });

  it("reloads the document on a pull down and ends the indicator", async () => {
    const { page, context } = await openCustomPage();
    const frame = await webView(page);
    await frame.evaluate(() => {
      (window as { marked?: boolean }).marked = true;
    });
    const box = await visiblePage(page, "Web view page").locator("iframe").boundingBox();
    if (!box) throw new Error("no web view box");
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    const indicator = visiblePage(page, "Web view page").getByLabel("Refreshing");
    const shown = indicator.waitFor({ state: "attached" });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await shown;
    await expect
      .poll(() =>
        webView(page).then((f) => f.evaluate(() => (window as { marked?: boolean }).marked ?? false)),
      )
      .toBe(false);
    await webViewShows(page, INDEX);
    await indicator.waitFor({ state: "detached" });
  });
});

/** The system back button `count` times, `gapMs` apart, timed inside the page. */
async function quickBacks(page: Page, count: number, gapMs: number): Promise<void> {
  await page.evaluate(
    ({ count, gapMs }) => {
      for (let i = 0; i < count; i++) setTimeout(() => history.back(), i * gapMs);
    },
    { count, gapMs },
  );
}

/** Waits until the dashboard is on top and no custom page is left, and checks the app is still there. */
async function endsOnTheDashboard(page: Page): Promise<void> {
  await visiblePage(page, "Dashboard page").waitFor();
  await customPages(page).waitFor({ state: "detached" });
  expect(page.url()).toBe(appUrl("/"));
  // The app stands on its first entry: one more back leaves it.
  await page.goBack();
  expect(page.url()).toBe("about:blank");
}

/** The frame's scroll position and fragment. */
const placeInDocument = async (page: Page) =>
  (await webView(page)).evaluate(() => ({ hash: location.hash, top: scrollY === 0 }));

describe("back on the custom page", () => {
  it.each([
    { way: "the app bar's Back", goBack: back },
    { way: "the browser's back", goBack: (page: Page) => page.goBack().then(() => {}) },
  ])("after a fragment link returns to the top of the document first, with $way", async ({ goBack }) => {
    const { page } = await openCustomPage();
    await tap(page, "link-fragment");
    await expect.poll(() => placeInDocument(page)).toEqual({ hash: "#songs", top: false });
    await goBack(page);
    await expect.poll(() => placeInDocument(page)).toEqual({ hash: "", top: true });
    expect(await visiblePage(page, "Web view page").isVisible()).toBe(true);
    await webViewShows(page, INDEX);
    await goBack(page);
    await endsOnTheDashboard(page);
  });

  // For its leave animation the page leaving stays over the one below, and its frame (a document of an opaque
  // origin, which Chrome runs in a process of its own) must not take the taps meant for the page below, nor
  // those for the page opened again in its place: an inherited pointer-events: none or inert reaches such a
  // frame late. After a reload and a back inside the page it did most often: a few rounds of that.
  it("hands the taps during the leave animation to the pages below it, and the page opened again follows its links", async () => {
    const { page } = await openCustomPage();
    const tile = visiblePage(page, "Dashboard page").locator("button:not(header *)", { hasText: "About" });
    for (let round = 0; round < 4; round++) {
      await tap(page, "link-relative-second");
      await webViewShows(page, SECOND);
      await page.reload();
      await webViewShows(page, SECOND);
      await page.goBack();
      await webViewShows(page, INDEX);
      await page.goBack();
      await visiblePage(page, "Dashboard page").waitFor();
      await pageSeenLeaving(page);
      await tile.click();
      await webViewShows(page, INDEX);
    }
    await tap(page, "link-relative-second");
    await webViewShows(page, SECOND);
  });

  it("ends on the dashboard for a second back 20 ms after the first, with history inside the page", async () => {
    const { page } = await openCustomPage();
    await tap(page, "link-relative-second");
    await webViewShows(page, SECOND);
    await quickBacks(page, 2, 20);
    await endsOnTheDashboard(page);
  });

  // The app stops each back, but once two backs overlap Chrome counts every further back of the burst from
  // the entry the stopped one was going to, one entry deeper each time: the spare entries below the first
  // page are what keeps such a burst inside the app.
  it("ends on the dashboard for thirty backs 10 ms apart over thirty steps of history", async () => {
    const { page } = await openCustomPage();
    // Two documents, then twenty-seven fragments: twenty-nine steps inside the page, one out of it.
    await tap(page, "link-relative-second");
    await webViewShows(page, SECOND);
    await tap(page, "link-back-index");
    await webViewShows(page, INDEX);
    const frame = await webView(page);
    for (let i = 0; i < 27; i++) {
      if (i % 2 === 0) await frame.locator("#link-fragment").tap();
      else await frame.locator('nav a[href="#top"]').tap();
      await expect.poll(() => frame.evaluate(() => location.hash)).toBe(i % 2 === 0 ? "#songs" : "#top");
    }
    await quickBacks(page, 30, 10);
    await endsOnTheDashboard(page);
  });

  // Twenty pages take more entries than the browser keeps (about fifty, with the spares below the first
  // page): the oldest are pruned, and the backs must still end on the dashboard, never below it.
  it("ends on the dashboard for thirty backs 10 ms apart over twenty pages and ten steps inside the top one", async () => {
    const { page } = await openCustomPage();
    for (let pages = 1; pages < 20; pages++) {
      await tap(page, "link-app-custompage");
      await expect.poll(() => customPages(page).count()).toBe(pages + 1);
      await webViewShows(page, INDEX);
    }
    const frame = await webView(page);
    for (let i = 0; i < 10; i++) {
      if (i % 2 === 0) await frame.locator("#link-fragment").tap();
      else await frame.locator('nav a[href="#top"]').tap();
      await expect.poll(() => frame.evaluate(() => location.hash)).toBe(i % 2 === 0 ? "#songs" : "#top");
    }
    await quickBacks(page, 30, 10);
    await visiblePage(page, "Dashboard page").waitFor();
    // Every page that left at once, gone once it has animated out.
    await expect.poll(() => customPages(page).count()).toBe(0);
    expect(page.url()).toBe(appUrl("/"));
    // The browser has dropped the entries below the app's oldest: one more back stays on the dashboard.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    expect(await visiblePage(page, "Dashboard page").isVisible()).toBe(true);
    expect(page.url()).toBe(appUrl("/"));
  });
});

describe("a document the web view cannot watch", () => {
  it.each(["data:", "blob:"] as const)(
    "behind a %s link is not loaded: the error page shows, and no outside page ever",
    async (kind) => {
      const { page, context } = await openCustomPage();
      await context.route(/^https?:\/\/example\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Example</h1>" }),
      );
      const shown: string[] = [];
      page.on("framenavigated", (frame) => {
        if (frame !== page.mainFrame()) shown.push(frame.url());
      });
      const frame = await webView(page);
      await frame.evaluate((kind) => {
        const html = "<h1>A document of its own</h1><a id='out' href='https://example.com/'>Outside</a>";
        const link = document.createElement("a");
        link.id = "link-unwatched";
        link.href =
          kind === "data:"
            ? `data:text/html,${encodeURIComponent(html)}`
            : URL.createObjectURL(new Blob([html], { type: "text/html" }));
        link.textContent = "A document of its own";
        document.body.prepend(link);
      }, kind);
      await tap(page, "link-unwatched");
      const heading = async () =>
        (await webView(page))
          .locator("h1")
          .textContent()
          .catch(() => "");
      await expect.poll(heading).toMatch(new RegExp(`^(${ERROR}|A document of its own)$`));
      // Should the document show, a user would follow its link.
      if ((await heading()) !== ERROR) await (await webView(page)).locator("#out").tap();
      await webViewShows(page, ERROR);
      expect(shown.filter((url) => /^(data|blob):/.test(url))).toEqual([]);
      expect(shown.filter((url) => /^https?:\/\/example\.com/.test(url))).toEqual([]);
      await back(page);
      await webViewShows(page, INDEX);
    },
  );
});
