// What only Nightfall Radio configures: two players sharing the one background handler, search on every page,
// an overflow menu, the "drawer" and "none" back-button modes, app links to both players, a dark theme.
import type { Frame, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appId } from "./app";
import { axeViolations } from "./axe";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

/**
 * Playwright's waits and vitest's expect.poll both read a `timeout` in milliseconds, so one object
 * serves for both.
 */
const WAIT = { timeout: 15_000 };

/**
 * Set anew by beforeEach. The helpers below read these when they are called, so none may run
 * before that hook has finished.
 */
let page: Page;
let close: () => Promise<void>;

// Each test gets a browser context of its own, so playback, history and storage do not carry over
// to the next. The dashboard can be on screen before the app runs in the page, hence the second
// wait before a test may tap.
beforeEach(async () => {
  if (appId !== "nightfall-radio") return;
  const session = await newContext(PHONE);
  page = session.page;
  close = () => session.context.close();
  await page.goto(appUrl("/"));
  await dashboard().waitFor(WAIT);
  await appRunning(page);
});

afterEach(async () => {
  // The same condition as in beforeEach: `close` is assigned only there, and for another app this
  // would call undefined.
  if (appId === "nightfall-radio") await close();
});

/**
 * With `exact` the whole name must match, not a part of it. These are functions because `page`
 * changes from test to test.
 */
const region = (label: string) => page.getByRole("region", { name: label, exact: true });
const dashboard = () => region("Dashboard page");
const player = () => region("Audio player page");
const webViewPage = () => region("Web view page");
/**
 * Buttons inside a header are left out, so a bar action with the same name is never taken for the
 * tile. The label becomes part of a pattern as it stands, so it must hold no characters special to
 * regular expressions.
 */
const tile = (label: string) =>
  dashboard().locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });
const barTitle = (where: Locator) => where.locator("[data-app-bar]").getByRole("heading", { level: 1 });
const button = (where: Locator, name: string) => where.getByRole("button", { name, exact: true });

/**
 * Starts from the dashboard. The bar's title may already be shown by the loading frame. The level
 * 2 heading belongs to the player itself, so waiting for it makes it sound for callers to count
 * controls once, without polling.
 */
async function openPlayer(label: string): Promise<void> {
  await tile(label).click();
  await expect.poll(() => barTitle(player()).textContent(), WAIT).toBe(label);
  await player().getByRole("heading", { level: 2 }).waitFor(WAIT);
}

/**
 * Waits until the player is detached, not just hidden: both stations use the same region name, so
 * a leftover player could be matched by the next openPlayer.
 */
async function backToDashboard(): Promise<void> {
  await page.goBack();
  await player().waitFor({ state: "detached", ...WAIT });
  await dashboard().waitFor(WAIT);
}

/**
 * Reads what the page tells the system's media controls, independent of the buttons on screen. The
 * title is undefined while no metadata is set.
 */
const nowPlaying = () =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));

/**
 * Returns only when the framed document shows its heading, so callers can act on its content or
 * scan it at once.
 */
async function webView(): Promise<Frame> {
  const element = await webViewPage().locator("iframe").elementHandle(WAIT);
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The station guide shows no web view");
  await frame.locator("h1").waitFor(WAIT);
  return frame;
}

/** The contrast ratio of two CSS "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white): each channel is scaled to 0..1, made linear,
  // then weighted, with the weights adding up to 1. For rgb(18, 18, 18) each channel is 0.0706,
  // which becomes about 0.006, and so does the sum.
  const luminance = (color: string) => {
    // A channel that is not found counts as 0, and a fourth number, an alpha, is ignored: colours
    // are compared as if opaque.
    const [r = 0, g = 0, b = 0] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, two equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * One line of text per broken rule, so that a failing comparison with an empty list prints the
 * rule and the nodes concerned.
 */
async function violations(): Promise<readonly string[]> {
  return (await axeViolations(page)).map((v) => `${v.rule}: ${v.nodes.join(", ")}`);
}

describe.runIf(appId === "nightfall-radio")("Nightfall Radio", () => {
  it("stops the first station when the second starts, and shows the first one inactive on reopen", async () => {
    await openPlayer("Tide Station");
    await button(player(), "Play").click();
    await button(player(), "Pause").waitFor(WAIT);
    await expect.poll(nowPlaying, WAIT).toEqual({ title: "Low Tide", state: "playing" });
    await backToDashboard();

    // Leaving the player has not ended Tide Station's playback, so its session is still there for
    // this station to take over.
    await openPlayer("Ember Station");
    // The handler belongs to Tide Station: this page starts inactive.
    await button(player(), "Play").waitFor(WAIT);
    await button(player(), "Play").click();
    await button(player(), "Pause").waitFor(WAIT);
    await expect.poll(nowPlaying, WAIT).toEqual({ title: "Coal Glow", state: "playing" });
    await backToDashboard();

    await openPlayer("Tide Station");
    await button(player(), "Play").waitFor(WAIT);
    // count() does not wait, so it comes after the wait for Play; before that, a zero could just
    // mean that the player was not drawn yet.
    expect(await button(player(), "Pause").count()).toBe(0);
    // Opening a player takes nothing over: Ember Station keeps the media session and plays on
    // although its page was left.
    expect(await nowPlaying()).toEqual({ title: "Coal Glow", state: "playing" });
  });

  // The label is the region that the result must open in, so each case checks the kind of page as
  // well as its title.
  it.each([
    { query: "kiln", result: "Ember Station", label: "Audio player page" },
    { query: "schedule", result: "Station Guide", label: "Web view page" },
  ])("finds $result by the keyword $query and opens it", async ({ query, result, label }) => {
    await button(dashboard(), "Search").click();
    const field = dashboard().getByRole("searchbox", { name: "Search" });
    await field.waitFor(WAIT);
    // The keys go to whatever has the focus, not to `field`: this works only if opening the search
    // focuses its field.
    await page.keyboard.type(query);
    const row = dashboard().getByRole("list").getByRole("button", { name: result });
    await row.click();
    await expect.poll(() => barTitle(region(label)).textContent(), WAIT).toBe(result);
  });

  // The bar of a page whose code is on the way belongs to its loading frame, which gives way to the page:
  // a tap on it waits, shown pressed, and is carried out on the page's own bar.
  it.each(["Search", "More options"])(
    "carries out a tap on %s made while the player's code was on the way",
    async (action) => {
      // A second session, because the route has to be in place before the app first loads; the one
      // from beforeEach has already loaded it. The helpers bound to `page` therefore cannot be
      // used here, and the locators are written out on `app`.
      const session = await newContext(PHONE);
      let release = () => {};
      // The promise's executor runs at once, so `release` is the real resolver before any request
      // can reach the route.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the player's code back for as long as the test wants. The pattern allows any text
      // between the dash and ".js", since that part of the file name can change with a build.
      await session.context.route(/\/assets\/AudioPlayerPage-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      const app = session.page;
      await app.goto(appUrl("/"));
      await appRunning(app);
      await app
        .getByRole("region", { name: "Dashboard page", exact: true })
        .locator("button:not(header *)", { hasText: /^Tide Station$/ })
        .click();
      const frame = app.getByRole("region", { name: "Audio player page", exact: true });
      await frame.getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
      const control = button(frame.locator("[data-app-bar]"), action);
      await control.click();
      // Read before release(), while the page's code cannot have arrived: the mark has to be on
      // the loading frame's own control.
      expect(await control.getAttribute("data-pending-tap")).toBe("");
      release();
      if (action === "Search") {
        await frame.getByRole("heading", { level: 2 }).waitFor(WAIT);
        const field = frame.getByRole("searchbox", { name: "Search" });
        await field.waitFor(WAIT);
        // Seeing the field is not enough: the carried-out tap must also leave the focus in it, as
        // a tap on the finished page would.
        await expect.poll(() => field.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
      } else {
        // The open menu hides the page from the accessibility tree, as a modal does.
        await app.getByRole("menu").getByRole("menuitem", { name: "Station Guide" }).waitFor(WAIT);
        await app.locator("[aria-label='Audio player page'] h2").waitFor({ state: "attached", ...WAIT });
      }
      // afterEach closes only the session that beforeEach opened.
      await session.context.close();
    },
  );

  it("puts the actions beyond the first two of a busy app bar into an overflow menu", async () => {
    await openPlayer("Tide Station");
    const bar = player().locator("[data-app-bar]");
    await button(bar, "Search").waitFor(WAIT);
    await button(bar, "More options").click();
    // Looked up from the page, because an open menu hides the player from lookups by role.
    const menu = page.getByRole("menu");
    await expect
      .poll(() => menu.getByRole("menuitem").allTextContents(), WAIT)
      .toEqual(["Ember Station", "Station Guide", "About"]);
    await menu.getByRole("menuitem", { name: "Station Guide" }).click();
    await expect.poll(() => barTitle(webViewPage()).textContent(), WAIT).toBe("Station Guide");
  });

  it("shows the drawer's menu button, no leading control, or a back button as each page's mode says", async () => {
    await openPlayer("Tide Station");
    expect(await button(player(), "Open navigation menu").count()).toBe(1);
    expect(await button(player(), "Back").count()).toBe(0);
    await button(player(), "Open navigation menu").click();
    const drawer = page.getByRole("navigation", { name: "Navigation menu" });
    await drawer.waitFor(WAIT);
    // A title may occur more than once in the drawer, so at least one match is asked for, not
    // exactly one.
    for (const title of ["Nightfall Radio", "Tide Station", "Ember Station", "Station Guide", "About"]) {
      await expect.poll(() => drawer.getByText(title, { exact: true }).count(), WAIT).toBeGreaterThan(0);
    }
    // The first Back only closes the drawer and stays on the player; the one in backToDashboard
    // then leaves it.
    await page.goBack();
    await drawer.waitFor({ state: "hidden", ...WAIT });
    await backToDashboard();

    // "none": no leading control, though the page could go back.
    await openPlayer("Ember Station");
    expect(await button(player(), "Back").count()).toBe(0);
    expect(await button(player(), "Open navigation menu").count()).toBe(0);
    await backToDashboard();

    await tile("Station Guide").click();
    await button(webViewPage(), "Back").waitFor(WAIT);
  });

  it("opens both stations from the station guide's app links", async () => {
    await tile("Station Guide").click();
    for (const [link, station] of [
      ["#link-tide", "Tide Station"],
      ["#link-ember", "Ember Station"],
    ] as const) {
      // Fetched again in each round: the guide was left for a player in between, so the frame of
      // the round before may be gone.
      const frame = await webView();
      // tap() fails in a context without touch, so PHONE has to provide it.
      await frame.locator(link).tap();
      await expect.poll(() => barTitle(player()).textContent(), WAIT).toBe(station);
      await page.goBack();
      await player().waitFor({ state: "detached", ...WAIT });
    }
  });

  it("draws its chosen colours as chosen: app bars, the drawer's body and icons, the search bar's icons", async () => {
    // components.appBarColor 0xff1f1b3a, with no overlay lightening it, on every page.
    const APP_BAR = { color: "rgb(31, 27, 58)", overlay: "none" };
    // Computed colours are decimal: 0x1f, 0x1b and 0x3a are 31, 27 and 58. An overlay painted as a
    // background image leaves the background colour unchanged, so both are read.
    const bar = (where: Locator) =>
      where.locator("[data-app-bar]").evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.backgroundColor, overlay: style.backgroundImage };
      });
    expect(await bar(dashboard())).toEqual(APP_BAR);
    await openPlayer("Tide Station");
    expect(await bar(player())).toEqual(APP_BAR);
    await backToDashboard();
    await tile("Station Guide").click();
    expect(await bar(webViewPage())).toEqual(APP_BAR);
    await page.goBack();
    await dashboard().waitFor(WAIT);
    // Several buttons may bear this name, and a click on a locator with more than one match
    // throws.
    await button(dashboard(), "About").first().click();
    expect(await bar(region("About page"))).toEqual(APP_BAR);
    await page.goBack();
    await dashboard().waitFor(WAIT);

    // The drawer's body is its palette's page colour (0xff121212), and its About icon is seen on it.
    await button(dashboard(), "Open navigation menu").click();
    const drawer = page.getByRole("navigation", { name: "Navigation menu" });
    await drawer.waitFor(WAIT);
    // The background is painted by the element around the navigation, not by the navigation
    // itself.
    const body = await drawer.evaluate((nav) => {
      const paper = getComputedStyle(nav.parentElement as Element);
      return { color: paper.backgroundColor, overlay: paper.backgroundImage };
    });
    expect(body).toEqual({ color: "rgb(18, 18, 18)", overlay: "none" });
    const about = await drawer
      .getByRole("button", { name: "About" })
      .locator("svg")
      .evaluate((icon) => getComputedStyle(icon).color);
    // With the body's luminance at about 0.006, a ratio of 3 asks for an icon luminance of at
    // least 3 × 0.056 - 0.05, about 0.118.
    expect(contrast(about, body.color)).toBeGreaterThanOrEqual(3);
    await page.goBack();
    await drawer.waitFor({ state: "hidden", ...WAIT });

    // The search bar's icons are in the theme's primary colour: a dark palette's surface, 0xff1e1b2e.
    await button(dashboard(), "Search").click();
    await dashboard().getByRole("searchbox", { name: "Search" }).waitFor(WAIT);
    // evaluateAll does not wait for elements, so the search field is awaited first. The list also
    // fixes the number of icons at two; 0x1e, 0x1b and 0x2e are 30, 27 and 46.
    const searchIcons = await dashboard()
      .getByRole("search")
      .locator("button svg")
      .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color));
    expect(searchIcons).toEqual(["rgb(30, 27, 46)", "rgb(30, 27, 46)"]);
  });

  it("passes axe with its dark theme on the dashboard, a player, the drawer and the guide", async () => {
    expect(await violations()).toEqual([]);
    await openPlayer("Tide Station");
    expect(await violations()).toEqual([]);
    await button(player(), "Open navigation menu").click();
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
    // Closes the drawer; the player is left by the Back that follows.
    await page.goBack();
    await backToDashboard();
    await tile("Station Guide").click();
    // Called only for its wait: axe must not run before the guide's document has its heading.
    await webView();
    expect(await violations()).toEqual([]);
  });
});
