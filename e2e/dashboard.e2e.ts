/*
 * Drives the app in a browser context and checks the dashboard, drawer, About page and sharing by
 * what a user sees and by the navigation events the backend receives. Each test starts with
 * `openApp`, which keeps its session in a module variable for `afterEach` to close. The locator
 * helpers find pages by accessible name, `drag` sends raw touch input, and `box` supplies the
 * positions that layout and scroll checks compare.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, type Backends, closeBrowser, newContext, PHONE } from "./browser";

const BUILDER_PAGE = "https://www.tavimor.app/hub/a71c3e9f04b25d68c1e7f3a90b4d2c58/";
const STORE_LINK = "https://play.google.com/store/apps/details?id=com.quenlor.songbook";
const SUBJECT = "Check out Quenlor Songbook on Google Play!";

type Session = { readonly context: BrowserContext; readonly page: Page; readonly backends: Backends };

/**
 * Undefined between tests, and also when creating the context failed, so the cleanup uses optional
 * chaining.
 */
let session: Session | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});
afterAll(closeBrowser);

async function openApp(initScript?: () => void): Promise<Session> {
  const opened = await newContext(PHONE);
  // Stored before the steps that can fail: `afterEach` then closes the context even when loading
  // the app throws.
  session = opened;
  // Init scripts run in documents loaded after they are registered, ahead of the page's own
  // scripts, so this has to come before `goto`.
  if (initScript) await opened.context.addInitScript(initScript);
  await opened.page.goto(appUrl("/"));
  // Taps on the pre-rendered page wait for the app, drags do not: these tests start with the app running.
  await appRunning(opened.page);
  return opened;
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
/**
 * Without `exact`, a name matches as a substring in any letter case, so a longer region name could
 * match too.
 */
const visiblePage = (page: Page, label: string): Locator =>
  page.getByRole("region", { name: label, exact: true });
const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });
// The custom page's tile is named like the app bar's About action; the tile is the one outside the bar.
const tile = (page: Page, label: string) =>
  dashboard(page).locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });

async function box(locator: Locator) {
  // The box is null for an element that is not rendered. Its coordinates are relative to the
  // viewport, so `y` falls below zero once an element scrolls off the top.
  const b = await locator.boundingBox();
  if (!b) throw new Error("The element is not laid out");
  return b;
}

/** The "v3-navigation" events the collector has received, by the kind they name. */
function navigations(backends: Backends): string[] {
  // Both optional fields are handled below: a batch without events adds nothing, while an event
  // without `to` becomes an empty string and so still shows up in exact comparisons.
  type Batch = { readonly events?: readonly { readonly name: string; readonly params: { to?: string } }[] };
  return (backends.analytics as Batch[])
    .flatMap((batch) => batch.events ?? [])
    .filter((event) => event.name === "v3-navigation")
    .map((event) => event.params.to ?? "");
}

/** A one-finger drag, as the touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Raw touch input needs a DevTools protocol session, which Playwright offers for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points are spaced evenly and the last one is exactly `to`: from y 700 to 400 the finger
    // moves 25 pixels a step, to 675 first and 400 at step 12.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // The protocol wants an empty point list when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("the dashboard", () => {
  it("shows the invisible header's 24 of space, then the Songbook tile, then the About tile", async () => {
    const { page } = await openApp();
    const bar = await box(dashboard(page).locator("[data-app-bar]"));
    const songbook = await box(tile(page, "Songbook"));
    const about = await box(tile(page, "About"));
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout
    // positions.
    expect(songbook.y - (bar.y + bar.height)).toBeCloseTo(24, 0);
    expect(about.y).toBeCloseTo(songbook.y + songbook.height, 0);
    expect(songbook.width).toBe(page.viewportSize()?.width);
    // Each tile draws its configured glyph.
    expect(await tile(page, "Songbook").locator("svg path").count()).toBe(1);
    expect(await tile(page, "About").locator("svg path").count()).toBe(1);
    // The app bar ends with Share, then About.
    const actions = await dashboard(page)
      .locator("[data-app-bar] button")
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(actions).toEqual(["Open navigation menu", "Share", "About"]);
  });

  it("opens the audio player from its tile through activity navigation, and records going back", async () => {
    const { page, backends } = await openApp();
    await tile(page, "Songbook").click();
    await visiblePage(page, "Audio player page").waitFor();
    // Events reach the collector some time after the page shows, hence the poll with its own
    // longer timeout.
    await expect.poll(() => navigations(backends), { timeout: 10_000 }).toEqual(["AudioActivityConfig"]);
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    // The list is cumulative: the first entry comes from opening the player, the second from going
    // back, which is logged with the same kind.
    await expect
      .poll(() => navigations(backends), { timeout: 10_000 })
      .toEqual(["AudioActivityConfig", "AudioActivityConfig"]);
  });

  it("moves its app bar out of view with the content and brings it back only at the top", async () => {
    const { page } = await openApp();
    const header = dashboard(page).locator("[data-app-bar]");
    // A finger moving up scrolls the content up.
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 400 });
    // A `y` of -56 or less puts a bar up to 56 pixels high wholly above the viewport.
    await expect.poll(async () => (await box(header)).y).toBeLessThanOrEqual(-56);
    // Scrolling back a little does not bring it in (it does not float)...
    await drag(page, { x: 200, y: 400 }, { x: 200, y: 420 });
    // Even a bar that followed the finger all the way from -56 would stand at -36, still under
    // this limit.
    await expect.poll(async () => (await box(header)).y).toBeLessThan(-30);
    // ...only the top does.
    await drag(page, { x: 200, y: 400 }, { x: 200, y: 700 });
    // The drags moved the content up by at most 300 pixels and then back by about 20, so 300
    // pixels down is enough to reach the top, where scrolling stops.
    await expect.poll(async () => (await box(header)).y).toBe(0);
  });
});

describe("the drawer", () => {
  async function expectListing(page: Page) {
    const nav = drawer(page);
    // Has to come first, since `isVisible` and `allTextContents` read the current state without
    // waiting.
    await nav.waitFor();
    expect(await nav.getByRole("heading", { name: "Quenlor Songbook" }).isVisible()).toBe(true);
    const entries = nav.getByRole("button");
    expect(await entries.allTextContents()).toEqual(["Songbook", "About", "About"]);
    // The divider sits between the configured items and the About entry.
    const divider = await box(nav.getByRole("separator"));
    // Compares top edges, with `nth` counting from zero: the divider must start between the second
    // entry's top and the third's.
    expect(divider.y).toBeGreaterThanOrEqual((await box(entries.nth(1))).y);
    expect(divider.y).toBeLessThanOrEqual((await box(entries.nth(2))).y);
  }

  it("opens from the menu button and lists the activities, the divider and About; back closes it", async () => {
    const { page } = await openApp();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
    await expectListing(page);
    // The open drawer takes a history entry of its own, so this back closes it and leaves the
    // dashboard in place.
    await page.goBack();
    await drawer(page).waitFor({ state: "hidden" });
    expect(await visiblePage(page, "Dashboard page").count()).toBe(1);
  });

  it("opens by a drag from the leading edge and closes on a tap outside", async () => {
    const { page } = await openApp();
    await drag(page, { x: 2, y: 400 }, { x: 250, y: 400 });
    await expectListing(page);
    const width = page.viewportSize()?.width ?? 0;
    // Ten pixels in from the right edge, the side the drawer does not open from.
    await page.mouse.click(width - 10, 400);
    await drawer(page).waitFor({ state: "hidden" });
    // Once loaded, the drawer follows the finger from the edge.
    await drag(page, { x: 2, y: 400 }, { x: 250, y: 400 });
    await drawer(page).waitFor();
  });

  it("closes on an item tap and opens the activity with the dashboard below", async () => {
    const { page, backends } = await openApp();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
    await drawer(page).getByRole("button", { name: "Songbook" }).click();
    await visiblePage(page, "Audio player page").waitFor();
    await drawer(page).waitFor({ state: "hidden" });
    await expect.poll(() => navigations(backends), { timeout: 10_000 }).toEqual(["AudioActivityConfig"]);
    // One back returns to the dashboard: the closed drawer left no entry behind.
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    // `isVisible` answers at once, so it is asked after the dashboard has been waited for.
    expect(await drawer(page).isVisible()).toBe(false);
  });

  it("opens the About page from its About entry", async () => {
    const { page } = await openApp();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
    // Two drawer buttons are named About, and a click on a locator matching both would throw. The
    // last one is the entry below the divider; the first belongs to the configured items.
    await drawer(page).getByRole("button", { name: "About" }).last().click();
    const about = visiblePage(page, "About page");
    await about.waitFor();
    await drawer(page).waitFor({ state: "hidden" });
    expect(await about.getByText("VERSION 2.77.10 / 2.0", { exact: true }).isVisible()).toBe(true);
    expect(await about.getByRole("heading", { name: "Quenlor Songbook" }).isVisible()).toBe(true);
    expect(await about.getByText("Marta Quenlor").isVisible()).toBe(true);
  });
});

describe("the About page", () => {
  it("opens the builder's page for the app in a new browsing context without an opener", async () => {
    const { page, context } = await openApp();
    // The route is set on the context because the address loads in a page that does not exist yet.
    // Answering it here keeps the test off the network.
    await context.route(BUILDER_PAGE, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Builder</title>" }),
    );
    // Scoped to the app bar, as the dashboard also has a tile named About.
    await dashboard(page).locator("[data-app-bar]").getByRole("button", { name: "About" }).click();
    const about = visiblePage(page, "About page");
    await about.waitFor();
    // Listening starts before the click and is awaited after it; a page that opened before the
    // listener was attached would be missed.
    const opened = context.waitForEvent("page");
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    const builderPage = await opened;
    await builderPage.waitForLoadState("domcontentloaded");
    expect(builderPage.url()).toBe(BUILDER_PAGE);
    // A null opener means that the new page has no handle on the app's window.
    expect(await builderPage.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    expect(await visiblePage(page, "About page").count()).toBe(1);
  });

  it("keeps the button reachable on a short screen by scrolling", async () => {
    const { page } = await openApp();
    await page.setViewportSize({ width: 412, height: 300 });
    await dashboard(page).locator("[data-app-bar]").getByRole("button", { name: "About" }).click();
    const button = visiblePage(page, "About page").getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    const b = await box(button);
    // Together the two limits place the whole button between y 56 and the viewport's lower edge at
    // 300, clear of the top strip.
    expect(b.y + b.height).toBeLessThanOrEqual(300);
    expect(b.y).toBeGreaterThanOrEqual(56);
  });
});

describe("sharing", () => {
  it("names the Share button in a tooltip under a resting mouse and under a finger held on it", async () => {
    const { page } = await openApp();
    const share = dashboard(page).getByRole("button", { name: "Share" });
    const tooltip = page.getByRole("tooltip", { name: "Share" });
    await share.hover();
    await tooltip.waitFor();
    const [below, button] = [await box(tooltip), await box(share)];
    // The one-pixel allowance accepts a tooltip that touches the button's lower edge.
    expect(below.y).toBeGreaterThan(button.y + button.height - 1);
    await page.mouse.move(200, 400);
    await tooltip.waitFor({ state: "detached" });

    // A tap from Playwright would lift the finger at once. Sending the start and end separately
    // holds it down until the tooltip has shown.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await tooltip.waitFor();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await tooltip.waitFor({ state: "detached" });

    // A mouse passing over and off again and again leaves no tooltip behind.
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(point.x, point.y);
      await page.mouse.move(200, 400);
    }
    // A count of zero would pass immediately, so the fixed pause gives a delayed tooltip time to
    // appear first.
    await page.waitForTimeout(300);
    expect(await tooltip.count()).toBe(0);

    // After a visit to another page, the button is named again.
    await tile(page, "About").click();
    await visiblePage(page, "Web view page").waitFor();
    await page.goBack();
    await visiblePage(page, "Dashboard page").waitFor();
    // The click on the tile moved the mouse off the button, so this hover enters it afresh.
    await share.hover();
    await tooltip.waitFor();
  });

  it("hands the store link and the subject to the share sheet", async () => {
    const { page } = await openApp(() => {
      // This function runs inside the page and cannot reach the test's variables, so the recorded
      // calls are exposed on `window` for the poll below to read.
      const shared: unknown[] = [];
      Object.defineProperty(window, "sharedData", { value: shared });
      // `share` is defined on the prototype, where `navigator` inherits it from, so the
      // replacement takes the place of any built-in method.
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await dashboard(page).getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([{ text: STORE_LINK, title: SUBJECT }]);
    expect(await page.getByText("Link copied to the clipboard").count()).toBe(0);
  });

  it("copies the link to the clipboard where the browser has no share sheet, and says so", async () => {
    const { page, context } = await openApp(() => {
      // The property still exists with the value undefined: a check of its value finds no share
      // sheet, though `"share" in navigator` stays true.
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
    });
    // Read access is for the test's own `readText` below. The grant applies to an origin, so the
    // path is cut from the app's address.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(appUrl()).origin,
    });
    await dashboard(page).getByRole("button", { name: "Share" }).click();
    // Waiting for the message first puts the clipboard read after the app has reported the copy.
    await page.getByText("Link copied to the clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  });
});
