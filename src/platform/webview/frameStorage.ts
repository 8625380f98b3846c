import type { StorageArea } from "./frameBridgeMessages";

/** Characters (keys and values) one page's store may hold. */
export const PAGE_STORE_LIMIT = 256 * 1024;

const PREFIX = "webViewPageStore:";

type Items = Record<string, string>;
type Change = { readonly op: "set" | "remove" | "clear"; readonly key: string; readonly value: string };

/**
 * The `localStorage` and `sessionStorage` of the packaged pages of one folder. A page in an opaque frame
 * has no stores of its own; the app keeps these for it, each under one key of the app's stores (local and
 * session), so the page never sees, nor fills, any other key of the app. Changes beyond the limit are
 * refused (the page's own copy has already refused them).
 */
export class FramePageStore {
  readonly #key: string;

  /** `folder` is the absolute address of the pages' folder. */
  constructor(folder: string) {
    this.#key = PREFIX + folder;
  }

  items(area: StorageArea): Items {
    try {
      const text = backing(area)?.getItem(this.#key);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
      );
    } catch {
      return {};
    }
  }

  apply(area: StorageArea, change: Change): void {
    const items = this.items(area);
    if (change.op === "clear") for (const key of Object.keys(items)) delete items[key];
    else if (change.op === "remove") delete items[change.key];
    else items[change.key] = change.value;
    if (size(items) > PAGE_STORE_LIMIT) return;
    try {
      const store = backing(area);
      if (Object.keys(items).length === 0) store?.removeItem(this.#key);
      else store?.setItem(this.#key, JSON.stringify(items));
    } catch {
      // Full or refused: the page keeps its change until its document goes.
    }
  }
}

/** The folder of a document's address: the pages of one folder share their stores, as an origin's do. */
export function pageFolder(url: string): string {
  const parsed = new URL(url);
  parsed.search = "";
  parsed.hash = "";
  return parsed.href.slice(0, parsed.href.lastIndexOf("/") + 1);
}

function size(items: Items): number {
  let total = 0;
  for (const [key, value] of Object.entries(items)) total += key.length + value.length;
  return total;
}

function backing(area: StorageArea): Storage | undefined {
  try {
    return area === "local" ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}
