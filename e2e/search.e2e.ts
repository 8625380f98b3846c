/*
 * Checks search from both sides in a PHONE context: an app without it shows no search control on
 * the dashboard or on the pages opened from it, while a fixture app shows a search that fills the
 * app bar and takes part in browser history. Pages are found by the accessible name of their
 * region, and one counts as left once its region is detached. Each test opens its own context and
 * closes it as its last step; the browser closes after all tests.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appUrl, closeBrowser, fixtureUrl, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so a longer label
 * could match too.
 */
const pageRegion = (page: Page, label: string): Locator =>
  page.getByRole("region", { name: label, exact: true });

/** What a search or a language control would add to a page; Quenlor Songbook configures neither. */
async function expectNoSearchAndNoLanguageControl(region: Locator, title: string) {
  const heading = region.locator("[data-app-bar]").getByRole("heading", { name: title, exact: true });
  // `isVisible` and `count` answer at once without waiting, so the caller must have waited for the
  // region; on a page still being drawn the zero counts below would prove nothing.
  await expect(heading.isVisible()).resolves.toBe(true);
  // A language control would take the title's place inside the heading.
  expect(await heading.getByRole("button", { includeHidden: true }).count()).toBe(0);
  expect(await region.getByRole("button", { name: "Search", exact: true }).count()).toBe(0);
  expect(await region.getByRole("searchbox", { includeHidden: true }).count()).toBe(0);
  expect(await region.locator("[aria-haspopup=dialog]").count()).toBe(0);
  expect(await region.getByText("Language:").count()).toBe(0);
}

describe("Quenlor Songbook", () => {
  it("shows no search control and no language control on any page", async () => {
    const { context, page } = await newContext(PHONE);
    await page.goto(appUrl("/"));
    const dashboard = pageRegion(page, "Dashboard page");
    await dashboard.waitFor();
    await expectNoSearchAndNoLanguageControl(dashboard, "Quenlor Songbook");

    // The custom page's tile is named like the app bar's About action; the tiles are outside the bar.
    const tile = (label: string) =>
      dashboard.locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });
    // Each `open` is a function, so its click happens only in its own turn, with the dashboard
    // back in place. The two About entries lead to different regions, "Web view page" and "About
    // page", under the same title.
    for (const { open, label, title } of [
      { open: () => tile("Songbook").click(), label: "Audio player page", title: "Songbook" },
      { open: () => tile("About").click(), label: "Web view page", title: "About" },
      {
        open: () => dashboard.locator("[data-app-bar]").getByRole("button", { name: "About" }).click(),
        label: "About page",
        title: "About",
      },
    ]) {
      await open();
      const region = pageRegion(page, label);
      await region.waitFor();
      await expectNoSearchAndNoLanguageControl(region, title);
      await page.goBack();
      await region.waitFor({ state: "detached" });
      await dashboard.waitFor();
    }
    await context.close();
  });
});

describe("the search layers, in an app that configures a search action", () => {
  async function openFixture() {
    const session = await newContext(PHONE);
    await session.page.goto(fixtureUrl("/e2e/fixtures/search/index.html"));
    const dashboard = pageRegion(session.page, "Dashboard page");
    await dashboard.waitFor();
    return { ...session, dashboard };
  }

  it("grows over the whole app bar with the field focused, and back closes it before leaving", async () => {
    const { context, page, dashboard } = await openFixture();
    await dashboard.getByRole("button", { name: "Search", exact: true }).click();
    const field = dashboard.getByRole("searchbox", { name: "Search" });
    await field.waitFor();
    // Focus may arrive after the field becomes visible, hence the poll. The typing further down
    // goes to whatever element has focus, so it relies on this.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("Search");
    const bar = dashboard.getByRole("search");
    const width = page.viewportSize()?.width ?? 0;
    // The bar may still be growing: a missing box counts as 0 and is tried again, and rounding
    // absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await bar.boundingBox())?.width ?? 0)).toBe(width);

    await page.keyboard.type("nadia");
    const row = dashboard.getByRole("list").getByRole("button", { name: "Songbook" });
    await row.click();
    const audio = pageRegion(page, "Audio player page");
    await audio.waitFor();
    await page.goBack();
    await audio.waitFor({ state: "detached" });
    // Back on the dashboard the search is still open; the next back closes it and keeps the page.
    await field.waitFor();
    await page.goBack();
    await field.waitFor({ state: "hidden" });
    expect(await dashboard.isVisible()).toBe(true);
    await context.close();
  });
});
