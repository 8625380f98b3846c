import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appId, sample } from "./app";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { dashboard, player, playerButton, pressPlay, WAIT } from "./playerPage";

// Menus and sheets whose code comes with their first opening, when that code does not come: the page goes
// on, the user is told, and the next opening loads it once it is served again.

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

/** Refuses the chunk until `serve` is called, counting the refusals. */
async function refuse(chunk: RegExp): Promise<{ refused: () => number; serve: () => void }> {
  let reachable = false;
  let refused = 0;
  await page.route(chunk, async (route) => {
    if (reachable) return route.continue();
    refused += 1;
    await route.fulfill({ status: 503, body: "" });
  });
  const serve = () => {
    reachable = true;
  };
  return { refused: () => refused, serve };
}

async function openApp(chunk: RegExp) {
  ({ context, page } = await newContext(PHONE));
  const code = await refuse(chunk);
  await page.goto(appUrl("/"));
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  return code;
}

async function openPlayer(): Promise<void> {
  await dashboard(page)
    .locator("button:not(header *)", { hasText: new RegExp(`^${sample.audioTile}$`) })
    .click();
  await player(page).waitFor(WAIT);
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

type Popup = {
  readonly name: string;
  readonly chunk: RegExp;
  /** Brings the page to where the popup can open (the sleep timer wants a playback). */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly control: (page: Page) => Locator;
  readonly shown: (page: Page) => Locator;
};

const POPUPS: readonly Popup[] = [
  {
    name: "the speed menu",
    chunk: /\/assets\/SpeedMenu-[^/]*\.js$/,
    control: (p) => player(p).getByRole("button", { name: /^Change playback speed, / }),
    shown: (p) => p.getByRole("menu").getByRole("menuitem", { name: "1.5x", exact: true }),
  },
  {
    name: "the sleep timer sheet",
    chunk: /\/assets\/SleepTimerSheet-[^/]*\.js$/,
    prepare: pressPlay,
    control: (p) => playerButton(p, "Sleep timer"),
    shown: (p) => p.getByRole("dialog", { name: "Sleep timer" }),
  },
  {
    name: "the set-as menu",
    chunk: /\/assets\/SetAsMenu-[^/]*\.js$/,
    control: (p) =>
      player(p).locator("[data-app-bar]").getByRole("button", { name: "Set as...", exact: true }),
    shown: (p) => p.getByRole("menu").getByRole("menuitem", { name: "Set as ringtone" }),
  },
];

describe("a player popup whose code does not load", () => {
  it.each(POPUPS)(
    "$name: says so, leaves Back to the page, and opens once its code is served",
    async (popup) => {
      const code = await openApp(popup.chunk);
      await openPlayer();
      await popup.prepare?.(page);
      await expect.poll(() => popup.control(page).isEnabled(), WAIT).toBe(true);
      await popup.control(page).click();
      // Every retry is refused; then the user reads why nothing opened.
      const message = page.getByText(`Could not load ${popup.name}`, { exact: true });
      await message.waitFor(WAIT);
      await page.getByText("Check your connection and try again.", { exact: true }).waitFor(WAIT);
      expect(code.refused()).toBeGreaterThan(1);
      expect(await popup.shown(page).count()).toBe(0);
      // The snackbar lies over the player's lower controls for its four seconds (a pointer resting on it
      // holds it there); then nothing is left behind, shown or not: the page is there, the control answers.
      await page.mouse.move(0, 0);
      await message.waitFor({ state: "hidden", ...WAIT });
      await player(page).waitFor({ state: "visible", ...WAIT });
      expect(await popup.control(page).isEnabled()).toBe(true);

      code.serve();
      await popup.control(page).click();
      await popup.shown(page).waitFor(WAIT);
      // Back closes the popup that came, and the page stays.
      await page.goBack();
      await popup.shown(page).waitFor({ state: "hidden", ...WAIT });
      expect(await player(page).isVisible()).toBe(true);
    },
  );

  it("Back right after the failure leaves the page: no invisible popup takes it", async () => {
    const speed = POPUPS[0];
    if (!speed) throw new Error("no popup");
    await openApp(speed.chunk);
    await openPlayer();
    await speed.control(page).click();
    await page.getByText(`Could not load ${speed.name}`, { exact: true }).waitFor(WAIT);
    await page.goBack();
    await dashboard(page).waitFor({ state: "visible", ...WAIT });
    await player(page).waitFor({ state: "detached", ...WAIT });
  });
});

// Only Nightfall Radio's player carries more actions than its app bar shows.
describe.runIf(appId === "nightfall-radio")("the overflow menu's button", () => {
  const OVERFLOW_CODE = /\/assets\/OverflowMenu-[^/]*\.js$/;
  const moreOptions = () =>
    player(page).locator("[data-app-bar]").getByRole("button", { name: "More options", exact: true });

  it("a tap while the menu's code is on the way opens the menu once it has come", async () => {
    ({ context, page } = await newContext(PHONE));
    let release = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(OVERFLOW_CODE, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto(appUrl("/"));
    await dashboard(page).waitFor(WAIT);
    await appRunning(page);
    await openPlayer();
    await moreOptions().click();
    expect(await page.getByRole("menu").count()).toBe(0);
    release();
    await page.getByRole("menu").getByRole("menuitem", { name: "About" }).waitFor(WAIT);
  });

  it("a menu whose code does not come is told of, and opens on a later tap once it is served", async () => {
    const code = await openApp(OVERFLOW_CODE);
    await openPlayer();
    await moreOptions().click();
    await page.getByText("Could not load the overflow menu", { exact: true }).waitFor(WAIT);
    expect(await page.getByRole("menu").count()).toBe(0);
    code.serve();
    await moreOptions().click();
    await page.getByRole("menu").getByRole("menuitem", { name: "About" }).waitFor(WAIT);
  });
});
