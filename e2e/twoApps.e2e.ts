/*
 * Builds both sample apps, serves them with nginx from one temporary root as two paths of a single
 * origin, and checks that neither reaches into the other's addresses, service worker or caches.
 * `beforeAll` fills `root`, `server` and `origin`, which the tests then only read. The browser
 * test visits the apps one after the other in one context and keeps both pages open, so the second
 * is installed beside a live first. What was recorded on the way is judged next, and only then is
 * the network cut and the same tour repeated. The last test asks the server directly, without a
 * browser.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLES, type SampleFacts } from "./app";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { buildApp } from "./buildApp";
import { serveWithNginx, TWO_APPS_SITE } from "./nginx";

const WAIT = { timeout: 20_000 };
const _ROOT = resolve(import.meta.dirname, "..");

/**
 * `path` starts and ends with a slash. The same string is the build's base, the end of the page's
 * address and, without its slashes, the folder under `root`, so these cannot drift apart.
 */
type HostedApp = { readonly folder: string; readonly path: string; readonly facts: SampleFacts };

/** Both samples, each built for the path the committed two-app site serves it under. */
const APPS: readonly HostedApp[] = [
  { folder: "apps/quenlor-songbook", path: "/songbook/", facts: SAMPLES["quenlor-songbook"] as SampleFacts },
  { folder: "apps/nightfall-radio", path: "/nightfall/", facts: SAMPLES["nightfall-radio"] as SampleFacts },
];

let root = "";
/**
 * Stays undefined when a build or the start of nginx fails, which is why `afterAll` closes it with
 * `?.`.
 */
let server: { url: string; close: () => Promise<void> } | undefined;
let origin = "";

// The five-minute limit covers two full builds, made one after the other, and the start of nginx.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "two-apps-"));
  for (const app of APPS) {
    // "/songbook/" becomes "songbook", so this build lands in `root`/songbook.
    const out = join(root, app.path.slice(1, -1));
    await buildApp(app.folder, out, ["--base", app.path]);
  }
  server = await serveWithNginx(root, TWO_APPS_SITE);
  // Only scheme, host and port are kept, with no trailing slash, so `origin` followed by
  // "/songbook/" has exactly one slash between them.
  origin = new URL(server.url).origin;
}, 300_000);

afterAll(async () => {
  // The browser goes first, then the server, and the files last, so nothing is still being served
  // from a folder that is being removed.
  await closeBrowser();
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
/**
 * The anchors demand the whole text of the button, so a label that merely begins another tile's
 * text does not match that tile. Buttons inside a header are left out.
 */
const tile = (page: Page, label: string) =>
  dashboard(page).locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });
/**
 * Without the attribute this is Number(null), which is 0, so a poll for a larger value keeps
 * waiting instead of failing at once.
 */
const position = async (page: Page) =>
  Number(await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"));

async function onDashboard(page: Page): Promise<void> {
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
}

/** Plays the app's first player for a moment, opens its custom page and its About page, and comes back. */
async function opensItsPages(page: Page, facts: SampleFacts): Promise<void> {
  // The tour starts and ends on the dashboard, which lets the test run it twice on the same page,
  // online and offline.
  await tile(page, facts.audioTile).click();
  await player(page).waitFor(WAIT);
  await player(page).getByRole("button", { name: "Play", exact: true }).click();
  // A position past 300 proves that the audio advances; the Play button reacting would not.
  await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);
  await player(page).getByRole("button", { name: "Pause", exact: true }).click();
  await page.goBack();
  await onDashboard(page);

  await tile(page, facts.customPageTile).click();
  const element = await page
    .getByRole("region", { name: "Web view page" })
    .locator("iframe")
    .elementHandle(WAIT);
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("The custom page shows no web view");
  // Polled because the frame can exist before its document has its final content.
  await expect.poll(() => frame.locator("h1").textContent(), WAIT).toBe(facts.customPageHeading);
  await page.goBack();
  await onDashboard(page);

  await dashboard(page).getByRole("button", { name: "About", exact: true }).first().click();
  await page.getByRole("region", { name: "About page" }).waitFor(WAIT);
  await page.goBack();
  await onDashboard(page);
}

type WorkerFacts = { readonly scope: string | undefined; readonly controlled: boolean };

const workerOf = (page: Page): Promise<WorkerFacts> =>
  page.evaluate(async () => {
    // Without an argument this finds the registration whose scope covers the page's own address,
    // so each app's page reports its own worker although both share the origin.
    const registration = await navigator.serviceWorker.getRegistration();
    // A registration has a scope while its worker is still installing; it counts here only once a
    // worker is active. Control is reported separately because a page can have an active worker
    // and still not be controlled by it.
    return {
      scope: registration?.active ? registration.scope : undefined,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });

/** Every cache of the origin with the addresses it holds. */
const cachesOf = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    // Cache storage belongs to the origin, not to a worker's scope, so a page of either app lists
    // the caches of both.
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });

/** The app's own page in `context`, with every address of the origin it (or its worker) asks for. */
async function visit(context: BrowserContext, app: HostedApp): Promise<{ page: Page; asked: string[] }> {
  const page = await context.newPage();
  const asked: string[] = [];
  // Attached before `goto`, otherwise the request for the document itself would be missing from
  // the list.
  page.on("request", (request) => void asked.push(request.url()));
  await page.goto(`${origin}${app.path}`);
  await onDashboard(page);
  // The first load begins with no worker installed, so control arrives some time after the
  // dashboard does.
  await expect.poll(async () => (await workerOf(page)).controlled, WAIT).toBe(true);
  return { page, asked };
}

describe("two apps under two paths of one origin (deploy/nginx/two-apps.conf)", () => {
  it("each starts, keeps to its path, has its own worker and caches, and works offline beside the other", async () => {
    const { context } = await newContext({ ...PHONE, serviceWorkers: "allow" });
    // Whatever any worker of the origin asks for, by the worker that asks.
    const askedByWorkers: { worker: string; url: string }[] = [];
    // Requests made by a worker are reported on the context, and `serviceWorker()` is null for
    // those a page makes. Listening before the first visit catches what the workers fetch while
    // installing.
    context.on("request", (request) => {
      const worker = request.serviceWorker();
      if (worker) askedByWorkers.push({ worker: worker.url(), url: request.url() });
    });
    try {
      const visits: { app: HostedApp; page: Page; asked: string[] }[] = [];
      for (const app of APPS) {
        const { page, asked } = await visit(context, app);
        await opensItsPages(page, app.facts);
        expect(await workerOf(page)).toEqual({ scope: `${origin}${app.path}`, controlled: true });
        visits.push({ app, page, asked });
      }

      for (const { app, asked } of visits) {
        const ownOrigin = asked.filter((url) => url.startsWith(`${origin}/`));
        // An empty list would pass the next check without proving anything.
        expect(ownOrigin.length).toBeGreaterThan(0);
        expect(ownOrigin.filter((url) => !url.startsWith(`${origin}${app.path}`))).toEqual([]);
      }
      for (const { worker, url } of askedByWorkers) {
        // A worker at /songbook/sw.js gives "/songbook/", the only path it may ask for on this
        // origin. Addresses of other origins pass.
        const path = new URL(worker).pathname.replace(/sw\.js$/, "");
        expect(url.startsWith(`${origin}/`) ? url.startsWith(`${origin}${path}`) : true, url).toBe(true);
      }

      // One precache per app, named by its scope, holding only its own files; any other cache of an app (the
      // tracks it keeps) also holds only its own.
      const stored = await cachesOf(visits[0]?.page as Page);
      for (const app of APPS) {
        const scope = `${origin}${app.path}`;
        const precaches = Object.keys(stored).filter(
          (name) => name.includes("-precache-") && name.endsWith(scope),
        );
        expect(precaches, `the precache of ${app.path}`).toHaveLength(1);
        const files = stored[precaches[0] as string] ?? [];
        // A prefix match, so an entry with a query after "index.html" counts too.
        expect(files.some((url) => url.startsWith(`${scope}index.html`))).toBe(true);
        expect(files.filter((url) => !url.startsWith(scope))).toEqual([]);
      }
      for (const [name, files] of Object.entries(stored)) {
        // A cache name may end with the full scope or with the path alone; a name that fits
        // neither app leaves `owner` undefined and fails.
        const owner = APPS.find((app) => name.endsWith(`${origin}${app.path}`) || name.endsWith(app.path));
        expect(owner, `cache ${name} belongs to one app`).toBeDefined();
        expect(files.filter((url) => !url.startsWith(`${origin}${owner?.path}`))).toEqual([]);
      }

      // Offline, each starts again and opens its pages: installing the second spoiled nothing of the first.
      await context.setOffline(true);
      for (const { app, page } of visits) {
        // With the network off, the reload succeeds only if the worker answers for the document
        // and its files.
        await page.reload();
        await onDashboard(page);
        expect(await workerOf(page)).toEqual({ scope: `${origin}${app.path}`, controlled: true });
        await opensItsPages(page, app.facts);
      }
    } finally {
      await context.close();
    }
  });

  it("answers nothing outside the apps' paths: the build's header files beside each app stay private", async () => {
    for (const path of [
      "/",
      "/songbook-headers/_headers",
      "/nightfall-headers/content-security-policy.conf",
      "/songbook-sourcemaps/",
    ]) {
      // This `fetch` runs in Node, so no service worker or browser cache can answer in place of
      // nginx.
      expect((await fetch(`${origin}${path}`)).status, path).toBe(404);
    }
    // Following the redirect would hide the 301 behind the status of the page it leads to.
    const redirect = await fetch(`${origin}/songbook`, { redirect: "manual" });
    // Resolving against `origin` accepts a relative as well as an absolute `location`.
    expect([redirect.status, new URL(redirect.headers.get("location") ?? "", origin).pathname]).toEqual([
      301,
      "/songbook/",
    ]);
  });
});
