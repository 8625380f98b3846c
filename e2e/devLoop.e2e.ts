/*
 * Runs the development server on a scratch copy of an app and checks, in a real browser, that
 * edits to the copy's files reach the open page. Setup copies the app, starts the server as a
 * child process and takes its address from its printed output; teardown stops it and deletes the
 * copy. The single test is one ordered chain: each step edits the files as the step before left
 * them, then waits for the page to show the result.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, newContext } from "./browser";

const ROOT = resolve(import.meta.dirname, "..");
const scratch = mkdtempSync(join(tmpdir(), "dev-loop-"));
// One name across runs: the server keeps its prepared dependencies by the app folder's name.
const dir = join(scratch, "dev-loop-app");
const appFile = join(dir, "app.json");
const startFile = join(dir, "assets/downloaded_assets/custompage_1714202937_b1010d4997/index.html");
let server: ChildProcess | undefined;
let url = "";

type Activity = { kind: string; title: string };
type AppJson = { activities: Activity[]; startRoute: string };

/** Edits the app folder's app.json as a builder's editor would: the whole file written anew. */
function editApp(change: (app: AppJson) => void): void {
  // Parsing throws when the file isn't valid JSON, so this helper can't be used while the file is
  // deliberately broken.
  const app = JSON.parse(readFileSync(appFile, "utf8")) as AppJson;
  change(app);
  writeFileSync(appFile, JSON.stringify(app, null, 2));
}

beforeAll(async () => {
  cpSync(join(ROOT, "apps/quenlor-songbook"), dir, { recursive: true });
  server = spawn(process.execPath, ["scripts/dev.mjs", dir], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  url = await new Promise<string>((found, failed) => {
    let out = "";
    server?.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const address = /for development at (http:\/\/\S+)/.exec(out)?.[1];
      if (address) found(address);
    });
    // An exit before the address is printed fails the setup with the output so far. Once the
    // promise has settled this rejection does nothing, so the kill in teardown raises no error
    // here.
    server?.on("exit", (code) => failed(new Error(`the dev server ended (${code}): ${out}`)));
  });
}, 120_000);

afterAll(async () => {
  server?.kill();
  await closeBrowser();
  rmSync(scratch, { recursive: true, force: true });
});

const visible = (page: Page, label: string) => page.getByRole("region", { name: label, exact: true });

async function webViewHeading(page: Page): Promise<string> {
  const frame = await visible(page, "Web view page").locator("iframe").contentFrame();
  // A heading that doesn't appear within a second reads as "", so a poll simply tries again while
  // the frame reloads.
  return (
    (await frame
      .locator("h1")
      .textContent({ timeout: 1000 })
      .catch(() => "")) ?? ""
  );
}

// Edits are seen by the server's file watcher; the page reloads on its own. The waits are generous for a busy
// machine; on an idle one each edit shows within a second or two.
const SHOWN = { timeout: 30_000 };

describe("the development server", () => {
  it("shows each edit in the open page, a broken edit's problems with their paths, and the app once fixed", async () => {
    const { page, context } = await newContext();
    try {
      await page.goto(url);
      const dashboard = visible(page, "Dashboard page");
      await dashboard.getByRole("heading", { name: "Quenlor Songbook" }).waitFor(SHOWN);

      editApp((app) => {
        const home = app.activities.find((a) => a.kind === "dashboard");
        if (home) home.title = "Quenlor Édition 2";
      });
      await dashboard.getByRole("heading", { name: "Quenlor Édition 2" }).waitFor(SHOWN);

      // A packaged file: the custom page's start file, open in the web view.
      await dashboard.locator("button:not(header *)", { hasText: /^About$/ }).click();
      await expect.poll(() => webViewHeading(page), SHOWN).toBe("About the songbook");
      // If the heading text isn't found, the file is written back unchanged and the poll below
      // times out.
      writeFileSync(
        startFile,
        readFileSync(startFile, "utf8").replace(
          ">About the songbook</h1>",
          ">About the edited songbook</h1>",
        ),
      );
      await expect.poll(() => webViewHeading(page), SHOWN).toBe("About the edited songbook");

      // Kept before the edit overwrites it, since the last step puts it back.
      const startRoute = (JSON.parse(readFileSync(appFile, "utf8")) as AppJson).startRoute;
      editApp((app) => {
        app.startRoute = "/nowhere";
      });
      const problems = page.locator("#app-input-problems");
      await problems.getByText('startRoute: "/nowhere" names no activity').waitFor(SHOWN);

      // Dropping the key's quotes makes the JSON invalid. editApp wrote the file with a two-space
      // indent, so a top-level key starts at column 3, as the message expects.
      writeFileSync(appFile, readFileSync(appFile, "utf8").replace('"versionCode"', "versionCode"));
      await problems.getByText(/^line \d+, column 3: not JSON/).waitFor(SHOWN);
      expect(await problems.locator("pre").textContent()).toContain("  versionCode:");

      // Undone as text, because editApp couldn't parse the file. The bad startRoute is still in
      // it, so that problem returns.
      writeFileSync(appFile, readFileSync(appFile, "utf8").replace("versionCode:", '"versionCode":'));
      await problems.getByText('startRoute: "/nowhere" names no activity').waitFor(SHOWN);
      editApp((app) => {
        app.startRoute = startRoute;
      });
      // The web view is expected back on its own, still with the edited heading: nothing is tapped
      // again.
      await expect.poll(() => webViewHeading(page), SHOWN).toBe("About the edited songbook");
      expect(await problems.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
