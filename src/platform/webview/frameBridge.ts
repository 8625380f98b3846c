import type {
  BridgeCommand,
  BridgeConfig,
  BridgeEnvelope,
  BridgeReport,
  StorageArea,
} from "./frameBridgeMessages";
import { type LinkTargets, linkTargets, type NavigationTarget } from "./navigationTarget";
import { PULL_TRIGGER_DISTANCE, type PullGestures, pullGestures } from "./pullGesture";

/**
 * The web view's part inside a frame's document, run before anything of the page. The document has an
 * opaque origin: it cannot reach the app, and the app cannot reach into it, so this bridge tells the app,
 * by `postMessage`, what the page does: every navigation to another document is stopped and reported (a
 * tapped link, a submitted form, a script setting `location`, a meta refresh), as are moves to fragments,
 * reloads and the pull gesture; the app answers with the places to show. The page's `localStorage` and
 * `sessionStorage` (which an opaque origin does not have) are stores of its own, kept by the app.
 *
 * Self-contained: its source text is what the frame runs (see `frameBridgeScript.ts`), so it refers to nothing
 * outside its body but its parameters and the frame's own globals. Its settings are in the element just
 * before its script.
 */
export function frameBridge(links: LinkTargets, pulls: PullGestures): void {
  const script = document.currentScript;
  const configElement = script?.previousElementSibling;
  const config = JSON.parse(configElement?.textContent ?? "null") as BridgeConfig;
  // Taken out of the page's DOM: what the page sees is its own document.
  configElement?.remove();
  script?.remove();
  const up = window.parent;
  const documentUrl = config.documentUrl;
  const report = (message: BridgeReport): void => {
    const envelope: BridgeEnvelope<BridgeReport> = { ...message, channel: config.channel, doc: config.doc };
    up.postMessage(envelope, config.appOrigin);
  };
  const withoutFragment = (url: string): string => url.split("#")[0] ?? url;
  /** The document's address with the fragment of `url` (the frame's own address is not the document's). */
  const atFragmentOf = (url: string): string => {
    const hash = url.indexOf("#");
    return withoutFragment(documentUrl) + (hash < 0 ? "" : url.slice(hash));
  };

  // Stores of the page's own, in place of the ones an opaque origin lacks.
  const makeStore = (area: StorageArea, initial: Readonly<Record<string, string>>): Storage => {
    const items = new Map(Object.entries(initial));
    const size = (): number => {
      let total = 0;
      for (const [key, value] of items) total += key.length + value.length;
      return total;
    };
    const send = (op: "set" | "remove" | "clear", key = "", value = ""): void =>
      report({ kind: "storage", area, op, key, value });
    const api = {
      get length(): number {
        return items.size;
      },
      key: (index: number): string | null => [...items.keys()][index] ?? null,
      getItem: (key: string): string | null => items.get(String(key)) ?? null,
      setItem: (key: string, value: string): void => {
        const k = String(key);
        const v = String(value);
        const old = items.get(k);
        const next = size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
        if (next > config.storageLimit) {
          throw new DOMException(`Setting the value of '${k}' exceeded the quota.`, "QuotaExceededError");
        }
        items.set(k, v);
        send("set", k, v);
      },
      removeItem: (key: string): void => {
        const k = String(key);
        if (items.delete(k)) send("remove", k);
      },
      clear: (): void => {
        if (items.size === 0) return;
        items.clear();
        send("clear");
      },
    };
    // Named items as properties too (`localStorage.theme`), as a browser's store has them.
    const store = new Proxy(api, {
      get: (target, name) =>
        typeof name !== "string" || name in target ? Reflect.get(target, name) : items.get(name),
      set: (target, name, value) => {
        if (typeof name !== "string" || name in target) return false;
        target.setItem(name, value);
        return true;
      },
      deleteProperty: (target, name) => {
        if (typeof name === "string" && !(name in target)) target.removeItem(name);
        return true;
      },
      has: (target, name) => name in target || (typeof name === "string" && items.has(name)),
      ownKeys: () => [...items.keys()],
      getOwnPropertyDescriptor: (_, name) =>
        typeof name === "string" && items.has(name)
          ? { value: items.get(name), writable: true, enumerable: true, configurable: true }
          : undefined,
    });
    return store as unknown as Storage;
  };
  const stores = {
    localStorage: makeStore("local", config.storage.local),
    sessionStorage: makeStore("session", config.storage.session),
  };
  for (const [name, store] of Object.entries(stores)) {
    Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => store });
  }

  // A fetch of the app's own files: an opaque origin's request would need the host's leave (CORS) and
  // would miss the app's service worker, so the app makes it and hands the answer over.
  const pageFetch = window.fetch?.bind(window);
  const fetches = new Map<
    number,
    { resolve: (response: Response) => void; reject: (error: Error) => void }
  >();
  let fetchId = 0;
  if (pageFetch)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      let request: Request;
      try {
        request = new Request(input, init);
      } catch (error) {
        return Promise.reject(error);
      }
      if (request.method !== "GET" || !request.url.startsWith(config.appBase)) return pageFetch(input, init);
      fetchId += 1;
      const id = fetchId;
      report({ kind: "fetch", id, url: request.url });
      return new Promise((resolve, reject) => fetches.set(id, { resolve, reject }));
    };
  const answer = (command: BridgeCommand): void => {
    if (command.kind === "show") return;
    const pending = fetches.get(command.id);
    fetches.delete(command.id);
    if (!pending) return;
    if (command.kind === "fetchFailed") {
      pending.reject(new TypeError("Failed to fetch"));
      return;
    }
    const empty = [204, 205, 304].includes(command.status);
    pending.resolve(
      new Response(empty ? null : command.body, {
        status: command.status,
        headers: command.type === "" ? {} : { "content-type": command.type },
      }),
    );
  };

  const hand = (event: Event, target: NavigationTarget): void => {
    if (target.kind === "none") return;
    event.preventDefault();
    report(
      target.kind === "fragment"
        ? { kind: "fragment", url: target.url }
        : { kind: "navigate", url: target.url },
    );
  };
  // Links and forms are read at their click and submit, where the address is as written (the navigate
  // event would give a custom scheme in lower case), after the page's own handlers: a page that handles a
  // click itself keeps it. A click or submit handled here never starts a navigation.
  window.addEventListener("click", (event) => {
    if (event.defaultPrevented) return;
    const start = event.composedPath()[0];
    const link = start instanceof Element ? start.closest("a[href], area[href]") : null;
    const href = link?.getAttribute("href");
    if (href == null) return;
    hand(event, links.navigationTarget(href, documentUrl, document.baseURI));
  });
  window.addEventListener("submit", (event) => {
    if (event.defaultPrevented) return;
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    const submitter =
      event.submitter instanceof HTMLButtonElement || event.submitter instanceof HTMLInputElement
        ? event.submitter
        : undefined;
    const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    const method = submitter?.hasAttribute("formmethod") ? submitter.formMethod : form.method;
    const entries = [...new FormData(form, submitter ?? null).entries()].map(
      ([name, value]) => [name, typeof value === "string" ? value : value.name] as const,
    );
    hand(event, links.formTarget(action, method, entries, documentUrl, document.baseURI));
  });

  // The Navigation API catches every other navigation: scripts, `form.submit()`, a meta refresh, and links
  // whose click a page stopped before it got here.
  let showing = false;
  const navigation = (window as { navigation?: Navigation }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    if (showing || !event.cancelable) return;
    const destination = event.destination.url;
    if (event.destination.sameDocument) {
      // `location.hash = ...` would add an entry to the browser's history; the web view keeps it in its own.
      if (event.hashChange && event.navigationType === "push") {
        event.preventDefault();
        report({ kind: "fragment", url: atFragmentOf(destination) });
      }
      return;
    }
    if (event.navigationType === "traverse") return;
    event.preventDefault();
    if (event.navigationType === "reload") report({ kind: "reload" });
    else if (destination.includes("#") && withoutFragment(destination) === withoutFragment(documentUrl)) {
      report({ kind: "fragment", url: destination });
    } else report({ kind: "navigate", url: destination });
  });

  /** Shows another place of this document: a fragment, or the top for an address without one. */
  const show = (url: string): void => {
    const here = withoutFragment(location.href);
    const hash = url.indexOf("#");
    showing = true;
    try {
      if (hash >= 0) location.replace(here + url.slice(hash));
      else {
        history.replaceState(history.state, "", here);
        scrollTo(0, 0);
      }
    } finally {
      showing = false;
    }
  };
  window.addEventListener("message", (event) => {
    if (event.source !== up) return;
    const command = event.data as BridgeEnvelope<BridgeCommand> | null;
    if (command?.channel !== config.channel || command.doc !== config.doc) return;
    if (command.kind === "show") show(command.url);
    else answer(command);
  });

  pulls.watchPullGesture(document, {
    canStart: () => true,
    onPull: (distance) => report({ kind: "pull", distance }),
    onTrigger: () => report({ kind: "refresh" }),
  });
  if (config.disableContextMenu) {
    window.addEventListener("contextmenu", (event) => event.preventDefault(), true);
  }
  document.addEventListener("DOMContentLoaded", () => report({ kind: "progress", percent: 80 }));
  window.addEventListener("load", () => report({ kind: "loaded" }));
}

/**
 * The bridge's script made from its source: what `frameBridge.generated.js` holds (a unit test keeps the
 * two the same), so that the text the frames run does not depend on how a build minifies it.
 */
export function composeFrameBridgeScript(): string {
  return `(${frameBridge})((${linkTargets})(), (${pullGestures})(${PULL_TRIGGER_DISTANCE}));\n`;
}
