import { CHECK_SHELL, SHELL_CHECKED_KEY } from "../platform/offline/shellMessages";
import { once } from "./document";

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
 * taps unanswered for ever.
 */
export function paintBeforeScripts(indexHtml: string): string {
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
  const preload =
    `for(const href of ${JSON.stringify(ordered)}){const l=document.createElement("link");` +
    `l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="high";l.href=href;document.head.append(l)}`;
  // The entries are the pieces of the start code, in order: each is imported once the one before has run and
  // the page has had a turn of its event loop, so that no piece's evaluation joins another's in one long task.
  const imports = entries.map((src) => `()=>import(${JSON.stringify(src)})`).join(",");
  // The message sits outside #root and goes when the user tries again; a tap that waited is forgotten. The script
  // holds no "<", so that it cannot end its own element.
  const failed =
    `const failed=()=>{window.earlyTaps?.clear();const box=document.createElement("div");box.setAttribute("role","alert");` +
    `box.style.cssText="position:fixed;inset-inline:16px;bottom:24px;display:flex;align-items:center;gap:12px;` +
    `padding:14px 16px;border-radius:4px;background:#323232;color:#fff;font:14px/1.43 Roboto,sans-serif;z-index:9";` +
    `const text=document.createElement("span");text.dir="auto";text.style.flex="1";text.textContent=${JSON.stringify(START_FAILED_TEXT)};` +
    `const again=document.createElement("button");again.type="button";again.textContent="Try again";` +
    `again.style.cssText="border:0;background:none;color:#90caf9;font:inherit;font-weight:500;padding:6px 8px;cursor:pointer";` +
    `again.onclick=()=>{box.remove();attempt(0)};box.append(text,again);document.body.append(box)};`;
  // Before it says so, a start that failed asks the service worker, once in the tab's session, to check its
  // copy of the app and fetch what is missing or damaged afresh, and loads again: code that arrived damaged
  // stays broken in the page's module map, only a new document runs the fresh copy. A start that runs clears
  // the mark, so a later failure is repaired again.
  const repair =
    `const checked=${JSON.stringify(SHELL_CHECKED_KEY)};` +
    `const mark=(on)=>{try{on?sessionStorage.setItem(checked,"1"):sessionStorage.removeItem(checked);return true}catch{return false}};` +
    `const repair=()=>{const worker=navigator.serviceWorker?.controller;let once=false;` +
    `try{once=!sessionStorage.getItem(checked)}catch{}` +
    `if(!worker||!once||!mark(true))return failed();const channel=new MessageChannel();` +
    `new Promise((r)=>{channel.port1.onmessage=r;setTimeout(r,${SHELL_CHECK_WAIT_MS});` +
    `worker.postMessage({type:${JSON.stringify(CHECK_SHELL)}},[channel.port2])}).then(()=>location.reload())};`;
  const attempt =
    `const waits=${JSON.stringify(START_RETRY_MS)};` +
    `const turn=()=>globalThis.scheduler?.yield?scheduler.yield():new Promise((r)=>setTimeout(r,0));` +
    `const attempt=(n)=>[${imports}].reduce((done,load)=>done.then(turn).then(load),Promise.resolve())` +
    `.then(()=>mark(false),()=>n>=waits.length?repair():` +
    `new Promise((r)=>setTimeout(r,waits[n])).then(()=>attempt(n+1)));`;
  // Once parsed and painted. A hidden page paints nothing: it starts once parsed.
  // Where paint timing is missing, or the paint never comes, a timer starts the app anyway.
  const starter =
    `<script type="module">let started=false;${failed}${repair}${attempt}` +
    `const start=()=>{if(started)return;started=true;${preload}attempt(0)};` +
    `const painted=()=>performance.getEntriesByName("first-contentful-paint").length>0;` +
    `const afterPaint=()=>{if(document.visibilityState==="hidden"||painted())return setTimeout(start,0);` +
    `try{new PerformanceObserver((_,o)=>{o.disconnect();start()}).observe({type:"paint"})}catch{}` +
    `setTimeout(start,1000)};` +
    `document.readyState!=="loading"?afterPaint():addEventListener("DOMContentLoaded",afterPaint,{once:true})</script>`;
  return stripped.slice(0, bodyEnd) + starter + stripped.slice(bodyEnd);
}
