import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll } from "vitest";
import { closeBrowser } from "./browser";
import { type Host, serveBuild } from "./host";

// An app whose library is too large to come with the first visit: six tracks of 2 MB.
const ROOT = resolve(import.meta.dirname, "..");
const APP = join(ROOT, ".tmp", "large-library");
/** Where the app is built. */
export const LARGE_LIBRARY_BUILD = join(ROOT, "dist-large-library");
/** The tracks of its player. */
export const LARGE_LIBRARY_TRACKS = 6;

/** What a test file of the large library uses: its host while the file runs, and what each test opened. */
export type LargeLibrary = {
  readonly host: () => Host;
  /** Closed after each test. */
  readonly closers: (() => Promise<void>)[];
};

/**
 * Serves the app for the tests of the file that calls it, building it where its build is missing (`npm test`
 * builds it fresh; a run of one file alone builds it then), and closes what each test opened after it.
 */
export function largeLibrary(): LargeLibrary {
  let host: Host | undefined;
  const closers: (() => Promise<void>)[] = [];
  beforeAll(() => {
    if (existsSync(join(LARGE_LIBRARY_BUILD, "sw.js"))) return;
    execFileSync("node", ["bench/largeLibrary.mjs", APP, String(LARGE_LIBRARY_TRACKS), "2000000"], {
      cwd: ROOT,
    });
    // A production build: the test runner's own NODE_ENV would make it a development one, without its worker.
    execFileSync("npm", ["run", "--silent", "build", "--", APP], {
      cwd: ROOT,
      stdio: "ignore",
      env: { ...process.env, NODE_ENV: "production" },
    });
  }, 120_000);
  beforeAll(async () => {
    host = await serveBuild(LARGE_LIBRARY_BUILD);
  });
  afterAll(async () => {
    await host?.close();
    await closeBrowser();
  });
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });
  return {
    host: () => {
      if (!host) throw new Error("The large library is not served yet");
      return host;
    },
    closers,
  };
}
