/*
 * Opens the app in fresh phone contexts and checks what surrounds a page's content: the title and
 * menu button, a button's ripple, the way to About and back, and the direction and control names
 * that follow the device's language. The tests mostly start through `openApp`, which resolves once
 * the dashboard region is there and `appRunning` has returned; the test of translated names takes
 * the same steps itself, since it sets a locale on its context. Each test ends by closing its own
 * context, and the browser is closed once after them all.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

async function openApp(languages?: readonly string[]) {
  const session = await newContext(PHONE);
  if (languages) {
    // Init scripts run before a page's own scripts, so this has to be added before `goto` for the
    // app to see the languages at its start. The list is passed as an argument because the
    // function runs in the page and cannot reach variables out here.
    await session.context.addInitScript((langs) => {
      Object.defineProperty(Navigator.prototype, "languages", { get: () => langs });
      Object.defineProperty(Navigator.prototype, "language", { get: () => langs[0] });
    }, languages);
  }
  await session.page.goto(appUrl("/"));
  await session.page.getByRole("region", { name: "Dashboard page" }).waitFor();
  // In a right-to-left locale the app draws the page afresh over the pre-rendered one: measure the app's.
  await appRunning(session.page);
  return session;
}

/**
 * Role queries skip hidden elements, so a page kept hidden below is not found. Without `exact`,
 * the label would also match as a part of a longer name.
 */
const visiblePage = (page: Page, label: string) => page.getByRole("region", { name: label, exact: true });

describe("the app shell", () => {
  it("shows the dashboard's frame with the title and the menu button", async () => {
    const { page, context } = await openApp();
    const dashboard = page.getByRole("region", { name: "Dashboard page" });
    await expect(dashboard.getByRole("heading", { name: "Quenlor Songbook" }).isVisible()).resolves.toBe(
      true,
    );
    await expect(dashboard.getByRole("button", { name: "Open navigation menu" }).isVisible()).resolves.toBe(
      true,
    );
    expect(await page.title()).toBe("Quenlor Songbook");
    await context.close();
  });

  it("draws a button's ripple at its first press, the ripple's code coming after the start", async () => {
    const { page, context } = await openApp();
    const share = page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name: "Share" });
    // Places the pointer on the button, since `mouse.down` presses wherever the pointer is.
    await share.hover();
    await page.mouse.down();
    // Waited for while the button is still held. `first()` keeps the locator to one element should
    // there be several ripples.
    await share.locator(".MuiTouchRipple-ripple").first().waitFor({ state: "attached" });
    // Let go away from the button, so that the press is not a tap.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await context.close();
  });

  it("opens About with a back button and no About action; back and the browser's back return", async () => {
    const { page, context } = await openApp();
    // Both ways back run in one session, so the second round also shows that About opens again
    // after it was left.
    for (const goBack of [
      () => page.getByRole("region", { name: "About page" }).getByRole("button", { name: "Back" }).click(),
      () => page.goBack(),
    ]) {
      // The app bar's About action comes before the custom page's tile of the same name.
      await page
        .getByRole("region", { name: "Dashboard page" })
        .getByRole("button", { name: "About" })
        .first()
        .click();
      const about = page.getByRole("region", { name: "About page" });
      await about.waitFor();
      expect(await about.getByRole("button", { name: "Back" }).isVisible()).toBe(true);
      expect(await about.getByRole("button", { name: "About" }).count()).toBe(0);
      await goBack();
      // Waits for the page to leave the document, not merely to be hidden, before the next round
      // opens it again.
      await about.waitFor({ state: "detached" });
      await visiblePage(page, "Dashboard page").waitFor();
    }
    await context.close();
  });

  // "iw" is the older code for Hebrew and must come out as "he". In the last row Arabic is merely
  // the second preference: the layout stays left to right in en-US instead of moving on to it.
  it.each([
    { languages: ["he"], lang: "he", dir: "rtl", menu: "פתיחת תפריט הניווט" },
    { languages: ["iw"], lang: "he", dir: "rtl", menu: "פתיחת תפריט הניווט" },
    { languages: ["ur-PK"], lang: "ur-PK", dir: "rtl", menu: "نیویگیشن مینو کھولیں" },
    { languages: ["fr-FR", "ar"], lang: "en-US", dir: "ltr", menu: "Open navigation menu" },
  ])("lays out $languages as $lang $dir", async ({ languages, lang, dir, menu }) => {
    const { page, context } = await openApp(languages);
    const html = page.locator("html");
    expect(await html.getAttribute("lang")).toBe(lang);
    expect(await html.getAttribute("dir")).toBe(dir);
    // The menu button sits at the leading edge: the right in right-to-left layouts.
    const box = await page.getByRole("button", { name: menu }).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(box).not.toBeNull();
    // `x` is the button's left edge: on a screen 400 wide, right to left needs it beyond 200.
    if (dir === "rtl") expect(box!.x).toBeGreaterThan(width / 2);
    else expect(box!.x).toBeLessThan(width / 2);
    await context.close();
  });

  it.each([
    {
      locale: "he-IL",
      menu: "פתיחת תפריט הניווט",
      drawer: "תפריט ניווט",
      back: "הקודם",
    },
    { locale: "ar-EG", menu: "فتح قائمة التنقل", drawer: "قائمة التنقل", back: "رجوع" },
  ])(
    "names the app bar's own controls in the device's language ($locale)",
    async ({ locale, menu, drawer, back }) => {
      // The locale comes from the browser context here, not from replaced `navigator` getters as
      // in `openApp`.
      const { context, page } = await newContext({ ...PHONE, locale });
      await page.goto(appUrl("/"));
      const dashboard = visiblePage(page, "Dashboard page");
      await dashboard.waitFor();
      await appRunning(page);
      await dashboard.getByRole("button", { name: menu, exact: true }).click();
      const navigation = page.getByRole("navigation", { name: drawer, exact: true });
      await navigation.waitFor();
      await page.keyboard.press("Escape");
      // The drawer has to be gone before the dashboard underneath is used again.
      await navigation.waitFor({ state: "hidden" });
      // The app's own texts stay as the configuration writes them.
      await dashboard.getByRole("button", { name: "About", exact: true }).first().click();
      const about = visiblePage(page, "About page");
      await about.getByRole("button", { name: back, exact: true }).click();
      await about.waitFor({ state: "detached" });
      // `count` does not wait, so it is read after About has detached. Zero means that no menu
      // button in reach still has the English name.
      expect(await page.getByRole("button", { name: "Open navigation menu" }).count()).toBe(0);
      await context.close();
    },
  );
});
