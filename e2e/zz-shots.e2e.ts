/*
 * Swipes from the left edge to bring in the navigation menu, clicks at the right, then swipes
 * again, printing the menu's visibility after each step and saving a screenshot after each swipe.
 * It asserts nothing, so it fails only when a step throws, such as a wait that times out.
 */
import { afterAll, it } from "vitest";
import { appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

/**
 * Moves in a straight line in 12 equal steps: from x 2 to 250 each is about 20.7 pixels, and the
 * last lands exactly on the target.
 */
async function drag(page: any, from: any, to: any) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

it("debug", async () => {
  const { page, context } = await newContext(PHONE);
  await page.goto(appUrl("/"));
  const d = page.getByRole("region", { name: "Dashboard page" });
  await d.waitFor();
  const nav = page.getByRole("navigation", { name: "Navigation menu" });
  page.on("console", (m) => console.log("console:", m.text()));
  await page.evaluate(() => {
    // Capturing on the document logs a touch before handlers further down can stop it. On touchend
    // the list of touches is empty, so the position prints as undefined.
    for (const t of ["touchstart", "touchmove", "touchend"]) document.addEventListener(t, (e) => console.log(t, (e.target as Element).outerHTML.slice(0, 80), (e as TouchEvent).touches?.[0]?.clientX), { capture: true, passive: true });
  });
  await drag(page, { x: 2, y: 400 }, { x: 250, y: 400 });
  await page.waitForTimeout(800);
  console.log("A", await nav.isVisible(), await page.locator("nav").count(), await page.evaluate(() => document.elementFromPoint(2, 400)?.outerHTML.slice(0, 100)));
  await page.screenshot({ path: "/tmp/shots/swipeA.png" });
  console.log(await page.evaluate(() => { const p = document.querySelector(".MuiDrawer-paper"); return p ? [p.getAttribute("style"), getComputedStyle(p).transform, getComputedStyle(p).visibility, p.getBoundingClientRect().x] : "none"; }));
  await page.mouse.click(402, 400);
  await page.waitForTimeout(800);
  console.log("B", await nav.isVisible());
  await drag(page, { x: 2, y: 400 }, { x: 250, y: 400 });
  await page.waitForTimeout(800);
  console.log("C", await nav.isVisible(), await page.locator(".MuiSwipeableDrawer-swipeArea, [class*=SwipeArea]").count());
  await page.screenshot({ path: "/tmp/shots/swipe.png" });
  await context.close();
});
