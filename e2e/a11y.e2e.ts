import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appId, sample } from "./app";
import { axeViolations } from "./axe";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { faintControls } from "./contrast";
import { openPlaylist, playlist } from "./playlistPanel";

// Each state of the app checked with axe-core (text contrast among its rules) and for the non-text contrast of
// every control shown: run against each sample app, so a light and a dark palette.

afterAll(closeBrowser);

const WAIT = { timeout: 15_000 };

let page: Page;
let close: () => Promise<void>;

beforeEach(async () => {
  const session = await newContext(PHONE);
  page = session.page;
  close = () => session.context.close();
  await page.goto(appUrl("/"));
  await dashboard().waitFor(WAIT);
  // The checks are of the app, once it has taken the pre-rendered markup over.
  await appRunning(page);
});

afterEach(async () => {
  await close();
});

const dashboard = () => page.getByRole("region", { name: "Dashboard page" });
const player = () => page.getByRole("region", { name: "Audio player page", exact: true });
const tile = (label: string) =>
  dashboard().locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });
const playerButton = (name: string) => player().getByRole("button", { name, exact: true });

/** What an assistive technology or a low-vision user would meet: axe's violations and faint controls. */
async function violations(): Promise<readonly unknown[]> {
  const found = await axeViolations(page);
  return [...found, ...(await faintControls(page))];
}

async function openPlayer(): Promise<void> {
  await tile(sample.audioTile).click();
  await player().waitFor(WAIT);
  await player().getByRole("heading", { level: 2 }).waitFor(WAIT);
  // The seek bar's slider comes with code of its own, after the page: checked once it is there, by its name.
  await player().getByRole("slider", { name: "Seek" }).waitFor(WAIT);
}

async function play(): Promise<void> {
  await playerButton("Play").click();
  await playerButton("Pause").waitFor(WAIT);
}

describe("accessibility (axe-core, no violation)", () => {
  it("the dashboard", async () => {
    expect(await violations()).toEqual([]);
  });

  it("the open drawer", async () => {
    // By keyboard, the way an assistive technology presses the button.
    await dashboard().getByRole("button", { name: "Open navigation menu" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  it("the player, inactive", async () => {
    await openPlayer();
    expect(await violations()).toEqual([]);
  });

  it("the player, playing", async () => {
    await openPlayer();
    await play();
    expect(await violations()).toEqual([]);
  });

  it("the player with its playlist open", async () => {
    await openPlayer();
    await play();
    await openPlaylist(page);
    expect((await playlist(page).boundingBox())?.height ?? 0).toBeGreaterThan(200);
    expect(await violations()).toEqual([]);
  });

  it("the sleep timer sheet", async () => {
    await openPlayer();
    await play();
    await playerButton("Sleep timer").click();
    await page.getByRole("dialog", { name: "Sleep timer" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  it("the speed menu", async () => {
    await openPlayer();
    await play();
    await player()
      .getByRole("button", { name: /^Change playback speed/ })
      .click();
    await page.getByRole("menuitem", { name: "2x" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  it("the speed menu of an inactive player, its entries disabled", async () => {
    await openPlayer();
    await player()
      .getByRole("button", { name: /^Change playback speed/ })
      .click();
    await page.getByRole("menuitem", { name: "2x" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  it("the offer to save a track this browser cannot set as the ringtone", async () => {
    await openPlayer();
    // "Set as..." opens a menu where more than the ringtone may be set; "Set as ringtone" sets it at once.
    const setAs = player()
      .getByRole("button", { name: /^Set as/ })
      .first();
    const withMenu = (await setAs.getAttribute("aria-label")) === "Set as...";
    await setAs.click();
    if (withMenu) await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
    await page.getByRole("button", { name: "Save file", exact: true }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  // Only Nightfall Radio's player carries more actions than its app bar shows.
  it.runIf(appId === "nightfall-radio")("the app bar's overflow menu", async () => {
    await openPlayer();
    await player().getByRole("button", { name: "More options" }).click();
    await page.getByRole("menu").getByRole("menuitem").first().waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  // Only Nightfall Radio's pages carry search.
  it.runIf(appId === "nightfall-radio")("the search overlay", async () => {
    await dashboard().getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });

  it("the custom page", async () => {
    await tile(sample.customPageTile).click();
    const frame = page.getByRole("region", { name: "Web view page" }).locator("iframe");
    await frame.waitFor(WAIT);
    await expect
      .poll(
        () =>
          page
            .frameLocator("iframe")
            .locator("h1")
            .textContent({ timeout: 1000 })
            .catch(() => ""),
        WAIT,
      )
      .not.toBe("");
    expect(await violations()).toEqual([]);
  });

  it("the About page", async () => {
    // The app bar's About action comes before the custom page's tile of the same name.
    await dashboard().getByRole("button", { name: "About", exact: true }).first().click();
    await page.getByRole("region", { name: "About page" }).waitFor(WAIT);
    expect(await violations()).toEqual([]);
  });
});
