/*
 * Builds a real app whose start page is a text page, serves the output and looks at it in a
 * phone-sized browser. The build and the server are made once and shared, while each browser test
 * opens a context of its own and closes it in a finally block. The last test needs neither: it
 * runs only the input checks on a second app folder.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "../../../bench/staticServer.mjs";
import { appRunning, closeBrowser, newContext, PHONE, workerActivated } from "../../../e2e/browser";
import { buildApp } from "../../../e2e/buildApp";
import { AppInputError, appFolder, checkedAppInput } from "../../../tools/appFolder";
import { BUILDER_FILES, builderApp, writeAppFolder } from "../../../tools/testing/builderApp";

const WAIT = { timeout: 15_000 };
const ROOT = resolve(import.meta.dirname, "../../..");
/**
 * Lies in the folder that belongs to the route "/notes"; the input checks refuse a text file from
 * elsewhere.
 */
const TEXT_FILE = "downloaded_assets/notes/notes.txt";
/** Line breaks, blanks at a line's start, other scripts: all shown as written. */
const NOTES = "Carnet du ciel\n\n  1. Orion, vers le sud\n  2. 夜の歌 · Ра́дио\n";

/** The builder's app with a text page, its start page. */
function notesApp(): Record<string, unknown> {
  const app = builderApp();
  const notes = {
    kind: "textPage",
    route: "/notes",
    title: "Carnet",
    icon: { codePoint: "0xf249", style: "regular" },
    searchKeywords: [],
    backButtonMode: "drawer",
    appBarActions: [{ action: "about" }],
    textFile: TEXT_FILE,
  };
  // Appended last, behind the builder's five activities, which is why the refusal below names
  // activities[5].
  return { ...app, activities: [...(app.activities as unknown[]), notes], startRoute: "/notes" };
}

/**
 * The app folders and the build output all lie below this one folder, so a single removal clears
 * them.
 */
const work = mkdtempSync(join(tmpdir(), "text-page-"));
const out = join(work, "out");
/**
 * Stays undefined when the build fails, hence the optional call when closing.
 */
let server: { readonly url: string; readonly close: () => Promise<void> } | undefined;

// The text file has to be in place before the build, which checks and packages it. The long limit
// covers a full app build.
beforeAll(async () => {
  const dir = writeAppFolder(join(work, "notes"), notesApp());
  mkdirSync(dirname(join(dir, "assets", TEXT_FILE)), { recursive: true });
  writeFileSync(join(dir, "assets", TEXT_FILE), NOTES);
  await buildApp(dir, out);
  server = await serveStatic([out]);
}, 240_000);

afterAll(async () => {
  await server?.close();
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

const textPage = (page: Page) => page.getByRole("region", { name: "Text page", exact: true });

/**
 * A new context starts with empty storage and no service worker, so neither test can profit from
 * what the other cached. The caller must call close.
 */
async function opened(): Promise<{ readonly page: Page; readonly close: () => Promise<void> }> {
  const { context, page } = await newContext({ ...PHONE, serviceWorkers: "allow" });
  await page.goto(server?.url ?? "about:blank");
  await appRunning(page);
  return { page, close: () => context.close() };
}

describe("a text page", () => {
  it("shows its packaged text as written, line breaks and leading blanks kept", async () => {
    const { page, close } = await opened();
    try {
      const text = textPage(page).getByText("Carnet du ciel", { exact: false });
      await text.waitFor(WAIT);
      // textContent takes no account of styling, so this proves the characters only, down to the
      // final line break. The height below looks at the layout, where the four lines have to take
      // up room.
      expect(await text.textContent()).toBe(NOTES);
      expect(await text.evaluate((p) => p.getBoundingClientRect().height)).toBeGreaterThan(60);
    } finally {
      await close();
    }
  });

  it("comes with the first visit: the text is precached and shown offline", async () => {
    expect(readFileSync(join(out, "sw.js"), "utf8")).toContain(TEXT_FILE);
    const { page, close } = await opened();
    try {
      // The worker installs once the page has loaded, precaching the app and its packaged files.
      await workerActivated(page, WAIT.timeout);
      // The first load may have happened before the worker took control. After this reload the
      // poll waits for a controller; going offline without one would leave the next reload
      // unanswered.
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT)
        .toBe(true);
      await page.context().setOffline(true);
      await page.reload();
      await appRunning(page);
      await textPage(page).getByText("Carnet du ciel", { exact: false }).waitFor(WAIT);
    } finally {
      await close();
    }
  });

  it("is refused by the build's checks when its file is not plain text", () => {
    const dir = writeAppFolder(join(work, "not-text"), notesApp());
    mkdirSync(dirname(join(dir, "assets", TEXT_FILE)), { recursive: true });
    // PNG bytes under a .txt name: the file is judged by its content, not its ending.
    copyFileSync(BUILDER_FILES["favicon.png"] as string, join(dir, "assets", TEXT_FILE));
    let problems: readonly string[] = [];
    try {
      checkedAppInput(appFolder(ROOT, dir));
    } catch (error) {
      // Anything but a refused input is a real error and goes on. If nothing is thrown, the list
      // stays empty and the comparison below fails.
      if (!(error instanceof AppInputError)) throw error;
      problems = error.problems;
    }
    expect(problems).toEqual([`activities[5].textFile: file ${TEXT_FILE} is a PNG image, not plain text`]);
  });
});
