// The recorder's hold on the taps made before the app runs, `window.earlyTaps`, is typed with it.
import type {} from "../navigation/earlyTap/earlyTap";
import { CHECK_SHELL, SHELL_CHECKED_KEY } from "../platform/offline/shellMessages";

/** What the starter is told by the build: the page's start code and how to handle a start that fails. */
export interface StarterNames {
  /** Every file of the start code, in the order it is evaluated. */
  readonly files: readonly string[];
  /** The pieces of the start code, imported one after the other. */
  readonly entries: readonly string[];
  /** The wait before each further attempt at the code; then the page says it could not start. */
  readonly waits: readonly number[];
  /** How long a failed start waits for the service worker's check of its copy before it loads again. */
  readonly shellCheckWaitMs: number;
  /** The message of a start that failed. */
  readonly failedText: string;
}

type StarterWindow = Pick<
  Window & typeof globalThis,
  | "earlyTaps"
  | "navigator"
  | "sessionStorage"
  | "setTimeout"
  | "addEventListener"
  | "PerformanceObserver"
  | "performance"
  | "MessageChannel"
  | "location"
> & { readonly scheduler?: { readonly yield?: () => Promise<void> } };

/**
 * Starts the app once the pre-rendered page is parsed and has painted: asks for every piece of the start code at
 * once, at high priority, then imports the pieces one after the other (`load`), each after a turn of the event
 * loop, so that no piece's evaluation joins another's in one long task. A hidden page paints nothing: it starts
 * once parsed; where paint timing is missing, or the paint never comes, a timer starts the app anyway. Code that
 * cannot be fetched is tried again after each of `waits`; then the page asks the service worker, once in the
 * tab's session, to check its copy of the app and loads again (code that arrived damaged stays broken in the
 * page's module map, only a new document runs the fresh copy); after that it shows a message with "Try again".
 */
export function startAfterPaint(
  doc: Document,
  win: StarterWindow,
  names: StarterNames,
  load: (src: string) => Promise<unknown>,
): void {
  let started = false;

  // A start that runs clears the mark, so a later failure is repaired again.
  const mark = (on: boolean): boolean => {
    try {
      if (on) win.sessionStorage.setItem(SHELL_CHECKED_KEY, "1");
      else win.sessionStorage.removeItem(SHELL_CHECKED_KEY);
      return true;
    } catch {
      return false;
    }
  };

  // The message sits outside #root and goes when the user tries again; a tap that waited is forgotten.
  const failed = (): void => {
    win.earlyTaps?.clear();
    const box = doc.createElement("div");
    box.setAttribute("role", "alert");
    box.style.cssText =
      "position:fixed;inset-inline:16px;bottom:24px;display:flex;align-items:center;gap:12px;" +
      "padding:14px 16px;border-radius:4px;background:#323232;color:#fff;font:14px/1.43 Roboto,sans-serif;z-index:9";
    const text = doc.createElement("span");
    text.dir = "auto";
    text.style.flex = "1";
    text.textContent = names.failedText;
    const again = doc.createElement("button");
    again.type = "button";
    again.textContent = "Try again";
    again.style.cssText =
      "border:0;background:none;color:#90caf9;font:inherit;font-weight:500;padding:6px 8px;cursor:pointer";
    again.onclick = () => {
      box.remove();
      void attempt(0);
    };
    box.append(text, again);
    doc.body.append(box);
  };

  const repair = (): void => {
    const worker = win.navigator.serviceWorker?.controller;
    let once = false;
    try {
      once = !win.sessionStorage.getItem(SHELL_CHECKED_KEY);
    } catch {}
    if (!worker || !once || !mark(true)) {
      failed();
      return;
    }
    const channel = new win.MessageChannel();
    void new Promise((checked) => {
      channel.port1.onmessage = checked;
      win.setTimeout(checked, names.shellCheckWaitMs);
      worker.postMessage({ type: CHECK_SHELL }, [channel.port2]);
    }).then(() => win.location.reload());
  };

  const turn = (): Promise<void> =>
    win.scheduler?.yield ? win.scheduler.yield() : new Promise((next) => win.setTimeout(next, 0));

  const attempt = (n: number): Promise<unknown> =>
    names.entries
      .reduce<Promise<unknown>>((done, src) => done.then(turn).then(() => load(src)), Promise.resolve())
      .then(
        () => mark(false),
        () =>
          n >= names.waits.length
            ? repair()
            : new Promise((next) => win.setTimeout(next, names.waits[n])).then(() => attempt(n + 1)),
      );

  const start = (): void => {
    if (started) return;
    started = true;
    // Every piece at once, in the order they are evaluated: see `paintBeforeScripts`.
    for (const href of names.files) {
      const link = doc.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.fetchPriority = "high";
      link.href = href;
      doc.head.append(link);
    }
    void attempt(0);
  };

  const painted = () => win.performance.getEntriesByName("first-contentful-paint").length > 0;
  const afterPaint = (): void => {
    if (doc.visibilityState === "hidden" || painted()) {
      win.setTimeout(start, 0);
      return;
    }
    try {
      new win.PerformanceObserver((_, observer) => {
        observer.disconnect();
        start();
      }).observe({ type: "paint" });
    } catch {}
    win.setTimeout(start, 1000);
  };
  if (doc.readyState !== "loading") afterPaint();
  else win.addEventListener("DOMContentLoaded", afterPaint, { once: true });
}
