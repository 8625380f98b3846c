import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { writeCompressedCopies } from "../scripts/precompress.mjs";
import { appRunning } from "./browser";

// The next version of an app on a deployment of the test's own: put in place, waiting behind the installed one,
// and started with the offer's Restart.

const WAIT = { timeout: 20_000 };

/** Deploys a service worker that differs from the one installed from `dir`, and waits until it waits. */
export async function deployNextVersion(page: Page, dir: string): Promise<void> {
  const sw = join(dir, "sw.js");
  writeFileSync(sw, `${readFileSync(sw, "utf8")}\n// the next version\n`);
  // As a build writes it: the compressed copies that a host serves in its place come with it.
  await writeCompressedCopies(sw);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      WAIT,
    )
    .toBe("installed");
}

/** Presses the offer's Restart and waits until the page has loaded again and the app runs in it. */
export async function pressRestart(page: Page): Promise<void> {
  const reloaded = page.waitForEvent("load", WAIT);
  await page.getByRole("button", { name: "Restart" }).click();
  await reloaded;
  await appRunning(page);
}

/** Waits until the new version controls the page and none waits behind it. */
export async function expectNewVersionInControl(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [registration?.waiting ?? null, navigator.serviceWorker.controller?.state];
        }),
      WAIT,
    )
    .toEqual([null, "activated"]);
}
