/*
 * Builds a small app from a generated folder outside the repository, serves the result from a
 * local static server and checks it in a phone-sized browser. The build and the server are set up
 * once and shared by all tests, while each test gets a fresh browser context with the app already
 * running at its start page. That start page is a custom page in a web view, so tests that need
 * the dashboard first follow a link inside its frame, and the player is reached from a dashboard
 * tile.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveStatic } from "../bench/staticServer.mjs";
import { writeAppFolder } from "../tools/testing/builderApp";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { buildApp } from "./buildApp";

const WAIT = { timeout: 15_000 };
/** The app's palette background, 0xff0b1a2e, as the browser reports a computed colour. */
const APP_BACKGROUND = "rgb(11, 26, 46)";

/**
 * Created as the module loads; it holds both the app folder and the build output, so one recursive
 * removal at the end clears everything.
 */
const work = mkdtempSync(join(tmpdir(), "builder-app-"));
let server: { readonly url: string; readonly close: () => Promise<void> } | undefined;
let buildOutput = "";
let page: Page;
/**
 * Does nothing until a session exists, then closes the current test's context.
 */
let close = async () => {};

beforeAll(async () => {
  // The folder name has a space, an apostrophe and accents, so the build must cope with such a
  // path.
  const dir = writeAppFolder(join(work, "ciel d'été"));
  const out = join(work, "out");
  const { stdout, stderr } = await buildApp(dir, out);
  // Both streams are kept, so a warning on either adds a line and fails the quiet-build test.
  buildOutput = stdout + stderr;
  server = await serveStatic([out]);
}, 240_000);

afterAll(async () => {
  // The server is undefined when the build failed, and the cleanup must still run then.
  await server?.close();
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  const session = await newContext(PHONE);
  page = session.page;
  close = () => session.context.close();
  await page.goto(server?.url ?? "about:blank");
  await appRunning(page);
  // Vitest runs a function returned from beforeEach after the test. It closes only the context,
  // because the browser is shared until afterAll.
  return () => close();
});

/**
 * Reads `page` when called, so it follows the page that beforeEach assigns for each test.
 */
const region = (label: string) => page.getByRole("region", { name: label, exact: true });
const barTitle = (where: Locator) => where.locator("[data-app-bar]").getByRole("heading", { level: 1 });
/** The labels of the app bar's buttons, in order. */
const barButtons = (where: Locator) =>
  where
    .locator("[data-app-bar] button:visible")
    .evaluateAll((buttons) =>
      buttons.map(
        (b) => `${b.getAttribute("aria-label")}${(b as HTMLButtonElement).disabled ? " (disabled)" : ""}`,
      ),
    );

/**
 * Finds the frame anew on each call and returns it only once its heading is there, so callers can
 * read or click straight away.
 */
async function webView(): Promise<Frame> {
  const element = await region("Web view page").locator("iframe").elementHandle(WAIT);
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The welcome page shows no web view");
  await frame.locator("h1").waitFor(WAIT);
  return frame;
}

async function openHome(): Promise<Locator> {
  await (await webView()).locator("#to-home").click();
  const home = region("Dashboard page");
  await home.waitFor(WAIT);
  return home;
}

describe("an app of a builder's own", () => {
  it("builds quietly from a folder anywhere, into the folder it is given", () => {
    // Comparing the whole list allows exactly one line of output.
    expect(buildOutput.trim().split("\n")).toEqual([expect.stringMatching(/^Built .+ into .+out$/)]);
  });

  it("opens at its custom page, in its own colours behind every page", async () => {
    const welcome = region("Web view page");
    await welcome.waitFor(WAIT);
    expect(await barTitle(welcome).textContent()).toBe("Bienvenue à Montréal 24");
    expect(await (await webView()).locator("h1").textContent()).toBe("Bonsoir, Montréal");
    // "none": no leading control; Share and About, each once.
    expect(await barButtons(welcome)).toEqual(["Share", "About"]);
    const backgrounds = await page.evaluate(() =>
      ["html", "body", "#root"].map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor),
    );
    expect(backgrounds).toEqual([APP_BACKGROUND, APP_BACKGROUND, APP_BACKGROUND]);
    expect(await page.title()).toBe("Ciel d'été 24");
  });

  it("opens its three-column dashboard from a link of the page, and a nested dashboard in the app theme", async () => {
    const home = await openHome();
    expect(await barTitle(home).textContent()).toBe("Écoutes n° 1");
    expect(await barButtons(home)).toEqual(["Open navigation menu", "About", "Share"]);
    const tiles = () =>
      Promise.all(
        ["Nuit 3", "Accueil", "Plus"].map((label) =>
          home.getByRole("button", { name: label, exact: true }).boundingBox(),
        ),
      );
    // Three tiles side by side in one row, once the grid has laid them out.
    const row = async () => {
      const boxes = await tiles();
      // Rounding evens out subpixel differences. Tiles at x 12, 140, 268 with one y give rows 1
      // and ordered true; if the third wrapped to x 12 on a second line, the result would be rows
      // 2 and ordered false.
      const xs = boxes.map((box) => Math.round(box?.x ?? -1));
      return {
        rows: new Set(boxes.map((box) => Math.round(box?.y ?? -1))).size,
        ordered: xs.join() === [...xs].sort((a, b) => a - b).join(),
      };
    };
    await expect.poll(row, WAIT).toEqual({ rows: 1, ordered: true });

    await home.getByRole("button", { name: "Plus", exact: true }).click();
    // Both dashboards have the same region label, so the heading picks out the nested one.
    const more = region("Dashboard page").filter({
      has: page.getByRole("heading", { name: "Plus d'écoutes" }),
    });
    await more.waitFor(WAIT);
    const background = await more.evaluate((element) => {
      let node: Element | null = element;
      // Climbs past fully transparent ancestors to the first one that paints a colour, which is
      // what the user sees behind the page.
      while (node && getComputedStyle(node).backgroundColor === "rgba(0, 0, 0, 0)") node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : "";
    });
    expect(background).toBe(APP_BACKGROUND);
  });

  it("plays titles with digits and accents, its Set as in the place it held while the tracks loaded", async () => {
    const home = await openHome();
    await home.getByRole("button", { name: "Nuit 3", exact: true }).click();
    const player = region("Audio player page");
    await player.waitFor(WAIT);
    expect(await barTitle(player).textContent()).toBe("Nuit étoilée nº 3");
    // The level 2 heading is the track's title; it is polled because it may appear after the page
    // itself does.
    await expect.poll(() => player.getByRole("heading", { level: 2 }).textContent(), WAIT).toBe("Song No. 2");
    // Share, About and Search configured, Set as first: two in the bar, the rest in the menu.
    await expect.poll(() => barButtons(player), WAIT).toEqual(["Back", "Set as...", "Share", "More options"]);
    await player.getByRole("button", { name: "More options" }).click();
    // Looked up from the whole page, so the menu need not be inside the player's region.
    const menu = page.getByRole("menu");
    await expect.poll(() => menu.getByRole("menuitem").allTextContents(), WAIT).toEqual(["About", "Search"]);
  });
});
