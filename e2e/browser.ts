import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  devices,
  type Page,
} from "playwright-core";
import { afterEach, expect, inject } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/chromium.mjs";

let shared: Browser | undefined;

export async function browser(): Promise<Browser> {
  if (shared?.isConnected()) return shared;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
  shared = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS], headless: true });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = undefined;
}

/**
 * Address of the production build served for the tests: `path` is meant from the app's own path, which is the
 * site root, or the app's path on the two-app site (E2E_SITE=two-apps).
 */
export function appUrl(path = "/"): string {
  return new URL(path.replace(/^\/+/, ""), inject("baseUrl")).toString();
}

/** Address of a page served by the dev server (fixtures that are not part of the build). */
export function fixtureUrl(path: string): string {
  return new URL(path, inject("fixtureUrl")).toString();
}

export const PHONE: BrowserContextOptions = { ...devices["Pixel 7"] };

export type Backends = {
  readonly pings: URL[];
  readonly analytics: unknown[];
  readonly crashes: string[];
};

/** What the security headers refused in the current test: CSP violations and header errors, from every frame. */
const refused: string[] = [];

/**
 * Every test fails on anything the app's Content-Security-Policy or Permissions-Policy refused (served by
 * nginx, the build runs under the headers it wrote for itself; elsewhere none are sent and nothing is refused).
 */
afterEach(() => {
  expect(refused.splice(0), "refused by the security headers").toEqual([]);
});

/**
 * The browser's line for what the web view's own policies refused: `frame-src`, `child-src` or `worker-src`
 * of 'none', which the site's policy never says (it allows the app's own frames and worker).
 */
const WEB_VIEW_GUARD = /directive: "(frame|child|worker)-src 'none'"/;

async function watchSecurityHeaders(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__refusedByPolicy", (_source, line: string) => void refused.push(line));
  await context.addInitScript(() => {
    const report = (window as unknown as { __refusedByPolicy: (line: string) => Promise<void> })
      .__refusedByPolicy;
    window.addEventListener("securitypolicyviolation", (event) => {
      // The site's policy starts from default-src; the web view's own policies (the guard on the app's frames,
      // the guest document's) do not, and refusing what a guest page tries is their job.
      if (!event.originalPolicy.includes("default-src")) return;
      void report(
        `${event.effectiveDirective} refused ${event.blockedURI || "(inline)"} in ${event.documentURI}`,
      );
    });
  });
  context.on("console", (message) => {
    const text = message.text();
    if (WEB_VIEW_GUARD.test(text)) return;
    if (/Content Security Policy|Permissions-Policy|Permissions Policy/i.test(text)) refused.push(text);
  });
}

/**
 * A fresh context whose outside hosts (ping, crash reporting, analytics) are answered locally, so nothing
 * leaves the machine; every request to them is recorded.
 */
export async function newContext(
  options: BrowserContextOptions = PHONE,
): Promise<{ context: BrowserContext; page: Page; backends: Backends }> {
  const b = await browser();
  const context = await b.newContext({ serviceWorkers: "block", ...options });
  await watchSecurityHeaders(context);
  const backends: Backends = { pings: [], analytics: [], crashes: [] };
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.pathname.startsWith("/v3/ping/")) {
        backends.pings.push(url);
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: '{"isEnabled":true}',
        });
      } else if (url.pathname.includes("/collect")) {
        const body = request.postData();
        if (body) backends.analytics.push(JSON.parse(body));
        await route.fulfill({ status: 204 });
      } else if (url.pathname.includes("/api/")) {
        backends.crashes.push(request.postData() ?? "");
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: "{}",
        });
      } else {
        await route.fulfill({ status: 404, body: "" });
      }
    },
  );
  const page = await context.newPage();
  return { context, page, backends };
}

/** Waits until the app's service worker has activated: it has precached the app and its packaged files. */
export async function workerActivated(page: Page, timeout = 20_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout,
    })
    .toBe("activated");
}

/**
 * Waits until the app has taken the pre-rendered page over. The dashboard is on screen from the first paint
 * and a tap on it waits for the app; a test that reloads, goes back or types right after must wait for this.
 */
export async function appRunning(page: Page): Promise<void> {
  await page.locator("#root[data-app-running]").waitFor({ state: "attached", timeout: 30_000 });
}
