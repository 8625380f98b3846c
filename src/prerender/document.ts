/** What the build renders of the start route: the markup of #root and the style tags it needs. */
export type Prerendered = {
  readonly html: string;
  readonly styleTags: string;
  /** The locale the markup was rendered in (a language tag). */
  readonly lang: string;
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
 * (where the client's style sheet picks them up and appends after them), the markup into the empty #root,
 * which stays inert and hidden from assistive technologies until the app has hydrated it.
 */
export function placeInDocument(indexHtml: string, prerendered: Prerendered): string {
  const root = once(indexHtml, EMPTY_ROOT);
  const headEnd = once(indexHtml, "</head>");
  if (headEnd > root) throw new Error("index.html has #root before the end of its head");
  // Inert and hidden from assistive technologies until the app has taken it over: a tap on markup that no
  // code handles yet would be lost, and a reader would meet controls that do nothing.
  const filledRoot =
    `<div id="root" data-prerendered-lang="${prerendered.lang}" inert aria-hidden="true">` +
    `${prerendered.html}</div>`;
  return (
    indexHtml.slice(0, headEnd) +
    prerendered.styleTags +
    indexHtml.slice(headEnd, root) +
    filledRoot +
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

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * Lets the pre-rendered page load and paint before the app's code is even fetched: the entry scripts and
 * their module preloads leave the head, and a small starter imports them once the page has loaded and shown
 * its first contentful paint. Otherwise the code shares the network with the first view and, once at hand (a fast network, the
 * service worker's cache), is evaluated before the first paint, which then waits for it.
 */
export function paintBeforeScripts(indexHtml: string): string {
  const entries = [...indexHtml.matchAll(ENTRY_SCRIPT)].map((m) => m[1]!);
  if (entries.length === 0) throw new Error("index.html has no module entry script");
  const preloads = [...indexHtml.matchAll(MODULE_PRELOAD)].map((m) => m[1]!);
  const stripped = indexHtml.replace(ENTRY_SCRIPT, "").replace(MODULE_PRELOAD, "");
  const bodyEnd = once(stripped, "</body>");
  const preload = preloads.length
    ? `for(const href of ${JSON.stringify(preloads)}){const l=document.createElement("link");` +
      `l.rel="modulepreload";l.crossOrigin="";l.href=href;document.head.append(l)}`
    : "";
  const imports = entries.map((src) => `import(${JSON.stringify(src)})`).join(";");
  // After the load event and the first contentful paint. A hidden page paints nothing: it starts after load.
  // Where paint timing is missing, or the paint never comes, a timer starts the app anyway.
  const starter =
    `<script type="module">let started=false;const start=()=>{if(started)return;started=true;${preload}${imports}};` +
    `const painted=()=>performance.getEntriesByName("first-contentful-paint").length>0;` +
    `const afterPaint=()=>{if(document.visibilityState==="hidden"||painted())return setTimeout(start,0);` +
    `try{new PerformanceObserver((_,o)=>{o.disconnect();setTimeout(start,0)}).observe({type:"paint"})}catch{}` +
    `setTimeout(start,1000)};` +
    `document.readyState==="complete"?afterPaint():addEventListener("load",afterPaint,{once:true})</script>`;
  return stripped.slice(0, bodyEnd) + starter + stripped.slice(bodyEnd);
}
