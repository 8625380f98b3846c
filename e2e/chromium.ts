/*
 * Locates a Chromium executable on disk for the caller to launch, or returns undefined.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Finds a Chromium: CHROME_PATH first, then the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // Folder order outranks name order. An empty PATH entry is skipped, since joining it would
      // give a path relative to the working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
