import { once } from "./document";
import type { StarterNames } from "./starter";

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const START_PIECE =
  /<script type="module" crossorigin src="([^"]+)"><\/script>|<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/** The wait before each further attempt at the app's code; then the page says it could not start. */
export const START_RETRY_MS: readonly number[] = [500, 1500];
/** How long a failed start waits for the service worker's check of its copy before it loads again anyway. */
export const SHELL_CHECK_WAIT_MS = 15_000;
export const START_FAILED_TEXT = "The app could not be loaded. Check your connection and try again.";

/**
 * Every file of the start code in the order it is evaluated: the files as the built page lists them (each
 * start stage after the files it imports), with the app's own entry, which the bundler lists before its
 * imports, last.
 */
export function startFilesInOrder(indexHtml: string): readonly string[] {
  const entries = [...indexHtml.matchAll(ENTRY_SCRIPT)].map((m) => m[1]!);
  const appEntry = entries.at(-1);
  const listed = [...indexHtml.matchAll(START_PIECE)].map((m) => (m[1] ?? m[2])!);
  return [...new Set(listed.filter((href) => href !== appEntry)), ...(appEntry ? [appEntry] : [])];
}

/**
 * Lets the pre-rendered page paint before the app's code is even fetched: the entry scripts and their module
 * preloads leave the head, and a small starter asks for every piece of the start code at once, at high
 * priority, once the document is parsed and has shown its first contentful paint (not after the load event,
 * which waits for the pictures), then imports them. Preloads in the head would be asked for a little earlier,
 * but a script fetched before the first paint is counted by Lighthouse's simulation as holding that paint (or
 * the largest one) back, and code already at hand (a fast network, the service worker's cache) would be
 * evaluated before the first paint, which would then wait. When the code cannot be fetched (tried again after
 * each wait of `START_RETRY_MS`), the page shows a short message with a "Try again" button instead of leaving
 * taps unanswered for ever. `code`: the starter (`starter.ts`), built from its own entry into a script that reads
 * `starterNames`.
 */
export function paintBeforeScripts(indexHtml: string, code: string): string {
  if (/<\/script|<!--/i.test(code)) throw new Error("The starter's script must not end its own element");
  const entries = [...indexHtml.matchAll(ENTRY_SCRIPT)].map((m) => m[1]!);
  if (entries.length === 0) throw new Error("index.html has no module entry script");
  const ordered = startFilesInOrder(indexHtml);
  const stripped = indexHtml.replace(ENTRY_SCRIPT, "").replace(MODULE_PRELOAD, "");
  const bodyEnd = once(stripped, "</body>");
  // Every piece at once, not when the one before has run: on a phone network each later fetch would be a
  // round trip of its own in a row. In the order they are evaluated, all at one priority: over HTTP/2 (how
  // hosts serve the app) the browser chains the streams of one priority in the order they are asked for, so
  // a server that keeps to the chain sends the pieces in that order on the one connection, and a page's code
  // asked for at low priority after them (a tap before the app runs) comes behind them; over HTTP/1.1 only
  // six requests to a host are in flight, so the pieces that wait for a free connection are those needed
  // last, and the low ones wait for all of them. Either way the first pieces arrive, and are evaluated,
  // while the last ones are still on the wire, instead of all of them arriving together at the end.
  const names: StarterNames = {
    files: ordered,
    entries,
    waits: START_RETRY_MS,
    shellCheckWaitMs: SHELL_CHECK_WAIT_MS,
    failedText: START_FAILED_TEXT,
  };
  // The names come from the build: a "<" in them is written as an escape.
  const data = JSON.stringify(names).replace(/</g, "\\u003c");
  const starter = `<script type="module">((starterNames)=>{${code}})(${data})</script>`;
  return stripped.slice(0, bodyEnd) + starter + stripped.slice(bodyEnd);
}
