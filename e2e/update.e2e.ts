import { createServer, type Server } from "node:http";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { outDir, sample } from "./app";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { servedCopy } from "./host";
import { deployNextVersion, expectNewVersionInControl, pressRestart } from "./nextVersion";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const position = async (page: Page) =>
  Number(await player(page).getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"));

/**
 * Every document of the context writes down what its service workers do (their states, `controllerchange`)
 * in the tab's session storage, which outlives the reload, so a failed hand-over explains itself.
 */
async function recordWorkers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log = (line: string) => {
      try {
        const lines = JSON.parse(sessionStorage.getItem("worker-log") ?? "[]") as string[];
        lines.push(`${Math.round(performance.timeOrigin + performance.now()) % 1_000_000} ${line}`);
        sessionStorage.setItem("worker-log", JSON.stringify(lines));
      } catch {
        // A document without storage records nothing.
      }
    };
    const workers = navigator.serviceWorker;
    if (!workers) return;
    log(`document loaded, controller: ${workers.controller?.state ?? "none"}`);
    workers.addEventListener("controllerchange", () =>
      log(`controllerchange, controller: ${workers.controller?.state ?? "none"}`),
    );
    const watch = (name: string, worker: ServiceWorker | null) => {
      if (!worker) return;
      log(`${name}: ${worker.state}`);
      worker.addEventListener("statechange", () => log(`${name} is now ${worker.state}`));
    };
    void workers.getRegistration().then((registration) => {
      if (!registration) return;
      watch("active", registration.active);
      watch("waiting", registration.waiting);
      watch("installing", registration.installing);
      registration.addEventListener("updatefound", () => watch("new", registration.installing));
    });
  });
}

async function workerLog(page: Page): Promise<string> {
  const lines = await page
    .evaluate(() => JSON.parse(sessionStorage.getItem("worker-log") ?? "[]") as string[])
    .catch((error: unknown) => [`(the page could not be read: ${String(error)})`]);
  return lines.join("\n");
}

/** Runs the steps; a failure carries what the workers did. */
async function explained(page: Page, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}\n\nWhat the service workers did:\n${await workerLog(page)}`, {
      cause: error,
    });
  }
}

/**
 * A phone on a deployment of our own, under the installed version's control, on the dashboard; the app may
 * talk to `outsideOrigins` besides its own (as to the host of a web-address track).
 */
async function installed(
  outsideOrigins: readonly string[] = [],
): Promise<{ page: Page; deploy: () => Promise<void> }> {
  const host = await servedCopy(outDir, outsideOrigins);
  closers.push(host.close);
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  closers.push(() => context.close());
  await recordWorkers(context);
  await page.goto(host.url);
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
  return { page, deploy: () => deployNextVersion(page, host.dir) };
}

const offer = (page: Page) => page.getByText("A new version of the app is ready");

/**
 * Restart, then the new version takes the page over (before the page reloads: the reload that follows a few
 * seconds later in any case would hide a hand-over that hangs), and none waits any more.
 */
async function restartTakesOver(page: Page): Promise<void> {
  await offer(page).waitFor(WAIT);
  await page.evaluate(() => {
    const lines = JSON.parse(sessionStorage.getItem("worker-log") ?? "[]") as string[];
    sessionStorage.setItem("worker-log", JSON.stringify([...lines, "Restart pressed"]));
  });
  await pressRestart(page);
  const afterRestart = (await workerLog(page)).split("Restart pressed")[1] ?? "";
  expect(afterRestart.match(/controllerchange|document loaded/)?.[0]).toBe("controllerchange");
  await expectNewVersionInControl(page);
  expect(await offer(page).count()).toBe(0);
}

/** A server that answers with the start of a body and then never sends the rest. */
async function stallingServer(): Promise<string> {
  const server: Server = createServer((request, response) => {
    response.writeHead(request.headers.range ? 206 : 200, {
      "content-type": "audio/mpeg",
      "access-control-allow-origin": "*",
      "access-control-allow-headers": "range",
      "content-range": "bytes 0-9999999/10000000",
      "content-length": "10000000",
    });
    if (request.method !== "OPTIONS") response.write(Buffer.alloc(64 * 1024));
    else response.end();
  });
  const sockets = new Set<import("node:net").Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  closers.push(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((closed) => server.close(closed));
  });
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("The stalling server has no port");
  return `http://127.0.0.1:${address.port}/stalled.mp3`;
}

describe("a new version", () => {
  it("waits while a track plays, is offered once it is paused mid-way, and Restart starts the app in it", async () => {
    const { page, deploy } = await installed();
    await explained(page, async () => {
      await dashboard(page)
        .locator("button:not(header *)", { hasText: new RegExp(`^${sample.audioTile}$`) })
        .click();
      await player(page).getByRole("button", { name: "Play", exact: true }).click();
      await player(page).getByRole("button", { name: "Pause", exact: true }).waitFor(WAIT);
      await deploy();
      // Still playing: no offer, and the old version keeps the page.
      await page.waitForTimeout(500);
      expect(await offer(page).count()).toBe(0);
      await expect.poll(() => position(page), WAIT).toBeGreaterThan(300);

      await player(page).getByRole("button", { name: "Pause", exact: true }).click();
      await restartTakesOver(page);
      // The restarted app keeps the user's place: the player, with the dashboard below it.
      await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    });
  });

  it("takes over after Restart while a track's request hangs, its body stalled", async () => {
    const stalled = await stallingServer();
    const { page, deploy } = await installed([new URL(stalled).origin]);
    await explained(page, async () => {
      // A media-like request (a byte range) whose answer never ends, as a stream from a stalled server does.
      await page.evaluate((url) => {
        void fetch(url, { headers: { range: "bytes=0-" } })
          .then((answer) => answer.arrayBuffer())
          .catch(() => {});
      }, stalled);
      await deploy();
      await restartTakesOver(page);
      await dashboard(page).waitFor(WAIT);
    });
  });
});
