import { PAGE_FRAME_ATTRIBUTE, type PageFrameNames } from "../navigation/earlyTap/earlyTap";
import { earlyTapHead } from "../navigation/earlyTap/recorderScript";
import { CHECK_SHELL, SHELL_CHECKED_KEY } from "../platform/offline/shellMessages";
import { documentLocaleScript } from "./documentLocale";

/**
 * What the build renders of the start route: the markup of #root and the style tags it needs (those of the
 * page frames too), and the frames of the pages a tap on it can open.
 */
export type Prerendered = {
  readonly html: string;
  readonly styleTags: string;
  /** The locale the markup was rendered in (a language tag). */
  readonly lang: string;
  /**
   * The page frames: how the recorder opens them (with the table of pages) and the frame templates, each the
   * markup of a page's frame while its code is on the way, with its title left to fill in.
   */
  readonly frames?: { readonly names: PageFrameNames; readonly templates: readonly string[] };
};

const EMPTY_ROOT = '<div id="root"></div>';

function once(text: string, part: string): number {
  const at = text.indexOf(part);
  if (at < 0 || text.indexOf(part, at + 1) >= 0) {
    throw new Error(`index.html must contain ${part} exactly once`);
  }
  return at;
}

/**
 * Puts the pre-rendered start route into the built index.html: the critical styles at the end of the head
 * (where the client's style sheet picks them up and appends after them), the markup into the empty #root.
 * Its controls answer from the first paint: a tap made before the app runs is taken by the recorder
 * (`recorder`: its script, built from its own entry) and carried out by the app once it has taken the page
 * over; a tap that opens a page opens its frame at once.
 */
export function placeInDocument(indexHtml: string, prerendered: Prerendered, recorder: string): string {
  const root = once(indexHtml, EMPTY_ROOT);
  const headEnd = once(indexHtml, "</head>");
  if (headEnd > root) throw new Error("index.html has #root before the end of its head");
  const filledRoot = `<div id="root" data-prerendered-lang="${prerendered.lang}">${prerendered.html}</div>`;
  // Inert until a tap opens one: a template's content is neither drawn nor read out.
  const frames = (prerendered.frames?.templates ?? [])
    .map((html, index) => `<template ${PAGE_FRAME_ATTRIBUTE}="${index}">${html}</template>`)
    .join("");
  return (
    indexHtml.slice(0, headEnd) +
    // Before the first paint: a right-to-left device never sees the page laid out left to right.
    documentLocaleScript() +
    earlyTapHead(recorder, prerendered.frames?.names ?? null) +
    prerendered.styleTags +
    indexHtml.slice(headEnd, root) +
    filledRoot +
    frames +
    indexHtml.slice(root + EMPTY_ROOT.length)
  );
}

const escapeRegExp = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/]/g, "\\$&");

/**
 * The service worker with a new precache revision for one URL. The manifest is injected as JSON at the end of
 * the build; a file changed after that (the pre-rendered index.html) needs its revision brought up to date,
 * or installed copies would keep the old file.
 */
export function withPrecacheRevision(serviceWorker: string, url: string, revision: string): string {
  const entry = new RegExp(`\\{"revision":"[0-9a-f]+","url":${escapeRegExp(JSON.stringify(url))}\\}`, "g");
  const found = serviceWorker.match(entry) ?? [];
  if (found.length !== 1) {
    throw new Error(`the service worker's precache must list ${url} exactly once (found ${found.length})`);
  }
  return serviceWorker.replace(entry, () => JSON.stringify({ revision, url }));
}

const PRECACHE_ENTRY = /\{"revision":(null|"[0-9a-f]+"),"url":("(?:[^"\\]|\\.)*")\}/g;

/**
 * The service worker with the integrity of every precached file (its SHA-256, from `integrityOf` given the
 * entry's URL) in its entry: the worker fetches each file with it, so a file that arrives damaged is never
 * stored, and it checks its copies against it. Run once the files are final.
 */
export function withPrecacheIntegrity(serviceWorker: string, integrityOf: (url: string) => string): string {
  let entries = 0;
  const written = serviceWorker.replace(PRECACHE_ENTRY, (_, revision: string, url: string) => {
    entries += 1;
    const address = JSON.parse(url) as string;
    return `{"revision":${revision},"url":${url},"integrity":${JSON.stringify(integrityOf(address))}}`;
  });
  if (entries === 0) throw new Error("the service worker lists no precache entries");
  return written;
}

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

const STYLESHEET = /<link rel="stylesheet" crossorigin href="(\/[^"]+\.css)">/g;

/**
 * Puts the build's own style sheets into the page. They hold the fonts' faces only, and as a linked file they
 * block the first paint for a round trip of their own (half a second and more on a phone network).
 */
export function inlineStyleSheets(indexHtml: string, read: (href: string) => string): string {
  return indexHtml.replace(STYLESHEET, (_, href: string) => {
    const css = read(href);
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be put into the page: it holds "</style"`);
    return `<style>${css}</style>`;
  });
}
