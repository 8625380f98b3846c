import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { frameOnScreen } from "./frameOnScreen";
import { pageSeenLeaving } from "./pageLeaving";

afterAll(closeBrowser);

/** A page as users see it: the one on top (pages below it stay in the document, hidden). */
const visiblePage = (page: Page, label: string): Locator =>
  page.getByRole("region", { name: label, exact: true });

const tile = (page: Page, name: RegExp) =>
  visiblePage(page, "Dashboard page").locator("button:not(header *)", { hasText: name });

async function openApp() {
  const session = await newContext(PHONE);
  await session.page.goto(appUrl("/"));
  await visiblePage(session.page, "Dashboard page").waitFor();
  await appRunning(session.page);
  return session;
}

/** The heading of the document in the web view of the custom page on top. */
async function webViewHeading(page: Page): Promise<string> {
  const frame = await visiblePage(page, "Web view page").locator("iframe").contentFrame();
  return (
    (await frame
      .locator("h1")
      .textContent({ timeout: 1000 })
      .catch(() => "")) ?? ""
  );
}

type Place = {
  readonly name: string;
  /** Opens the place from the dashboard. */
  readonly open: (page: Page) => Promise<void>;
  /** The page a reload shows; Back from it returns to the dashboard. */
  readonly shows: string;
};

const PLACES: readonly Place[] = [
  {
    name: "the player",
    open: (page) => tile(page, /^Songbook$/).click(),
    shows: "Audio player page",
  },
  {
    name: "the About page",
    // The app bar's About action comes before the custom page's tile of the same name.
    open: (page) =>
      visiblePage(page, "Dashboard page").getByRole("button", { name: "About" }).first().click(),
    shows: "About page",
  },
  {
    // A further file of the custom page is an unnamed page: the custom page it was opened from comes back.
    name: "a further file of the custom page",
    open: async (page) => {
      await tile(page, /^About$/).click();
      await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
      const frame = await visiblePage(page, "Web view page").locator("iframe").contentFrame();
      await frameOnScreen(frame);
      await frame.locator("#link-app-subpage").click();
      await expect.poll(() => webViewHeading(page)).toBe("How the player works");
    },
    shows: "Web view page",
  },
];

describe("a reload", () => {
  it.each(PLACES)(
    "on $name shows $shows; Back goes to the dashboard and the next Back leaves the app",
    async ({ open, shows }) => {
      const { page, context } = await openApp();
      await open(page);
      await page.reload();
      await visiblePage(page, shows).waitFor();
      await appRunning(page);
      expect(await visiblePage(page, "Dashboard page").count()).toBe(0);
      await page.goBack();
      await visiblePage(page, "Dashboard page").waitFor();
      await visiblePage(page, shows).waitFor({ state: "detached" });
      // No entry of a page that is gone is left behind: the next Back leaves the app.
      await page.goBack();
      expect(page.url()).toBe("about:blank");
      await context.close();
    },
  );

  it("on a restored custom page opens its first document, and Back walks through what is new", async () => {
    const { page, context } = await openApp();
    await tile(page, /^About$/).click();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await page.reload();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    const frame = await visiblePage(page, "Web view page").locator("iframe").contentFrame();
    await frameOnScreen(frame);
    await frame.locator("#link-relative-second").click();
    await expect.poll(() => webViewHeading(page)).toBe("How the player works");
    await page.goBack();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    await context.close();
  });

  it("on the custom page after links followed inside it shows the same document, and Back walks its history", async () => {
    const { page, context } = await openApp();
    await tile(page, /^About$/).click();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    const follow = async (link: string, heading: string) => {
      const frame = await visiblePage(page, "Web view page").locator("iframe").contentFrame();
      await frameOnScreen(frame);
      await frame.locator(link).click();
      await expect.poll(() => webViewHeading(page)).toBe(heading);
    };
    await follow("#link-relative-second", "How the player works");
    await follow("#link-next-third", "Credits and notes");
    await page.reload();
    await visiblePage(page, "Web view page").waitFor();
    await expect.poll(() => webViewHeading(page)).toBe("Credits and notes");
    await page.goBack();
    await expect.poll(() => webViewHeading(page)).toBe("How the player works");
    // Kept at every step: a second reload comes back one document back.
    await page.reload();
    await expect.poll(() => webViewHeading(page)).toBe("How the player works");
    await page.goBack();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    await visiblePage(page, "Web view page").waitFor({ state: "detached" });
    // A page that was left starts again on its first document, opened while the page animates out.
    await pageSeenLeaving(page);
    await tile(page, /^About$/).click();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await follow("#link-relative-second", "How the player works");
    await page.goBack();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await context.close();
  });

  it.each([
    { name: "the app itself", entries: (origin: string) => [`${origin}/`] },
    { name: "a file outside its folder", entries: (origin: string) => [`${origin}/assets/../index.html`] },
    { name: "another origin's page", entries: () => ["https://example.com/"] },
  ])("on a custom page whose kept place holds $name starts it on its first document", async ({ entries }) => {
    const { page, context } = await openApp();
    await tile(page, /^About$/).click();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await page.evaluate(
      (entries) => {
        for (const key of Object.keys(sessionStorage).filter((k) => k.startsWith("customPagePlace:"))) {
          sessionStorage.setItem(key, JSON.stringify({ entries, index: 0 }));
        }
      },
      entries(new URL(page.url()).origin),
    );
    await page.reload();
    await visiblePage(page, "Web view page").waitFor();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    // No app inside its own web view: the frame holds the page's document, one web view in all.
    expect(await page.locator("iframe").count()).toBe(1);
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    await context.close();
  });

  // A stored entry is bounded however much it holds: the top twenty pages come back, and only the top one
  // and the two below it are built (each custom page is a frame with a document of its own).
  it("from an entry of five hundred routes restores the top twenty pages and builds three", async () => {
    const { page, context } = await openApp();
    const custom = "/custompage_1714202937_b1010d4997";
    const audio = "/audioplayer_1714201812_2cb6a514ea";
    const routes = Array.from({ length: 500 }, (_, i) => (i % 2 === 0 ? audio : custom));
    const start = await page.evaluate(() => history.state.navRoutes[0] as string);
    await page.evaluate(
      (navRoutes) => history.replaceState({ navDepth: 532, navRoutes }, ""),
      [start, ...routes],
    );
    await page.reload();
    await visiblePage(page, "Web view page").waitFor();
    await appRunning(page);
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    // The navigator's pages (a page drawn ahead of its first visit, at idle, is none of them).
    const counts = () =>
      page.evaluate(() => ({
        pages: document.querySelectorAll("[data-page-key]").length,
        frames: document.querySelectorAll("[data-page-key] iframe").length,
        routes: (history.state.navRoutes as unknown[]).length,
      }));
    expect(await counts()).toEqual({ pages: 4, frames: 2, routes: 21 });
    expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(4000);
    // The page below shows on Back, and the next one below is built as it does.
    await page.goBack();
    await visiblePage(page, "Audio player page").waitFor();
    await expect.poll(async () => (await counts()).routes).toBe(20);
    await page.goBack();
    await expect.poll(() => webViewHeading(page)).toBe("About the songbook");
    await context.close();
  });

  it("starts on the dashboard when the history entry names nothing the app knows", async () => {
    const { page, context } = await openApp();
    await page.evaluate(() =>
      history.replaceState({ navDepth: 0, navRoutes: ["/nowhere_1700000000_0000000000"] }, ""),
    );
    await page.evaluate(() =>
      history.pushState({ navDepth: 1, navRoutes: [null, "/nowhere_1700000000_0000000000"] }, ""),
    );
    await page.reload();
    await visiblePage(page, "Dashboard page").waitFor();
    await tile(page, /^Songbook$/).click();
    await visiblePage(page, "Audio player page").waitFor();
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    await context.close();
  });
});
