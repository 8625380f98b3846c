/** What the bridge in a frame's document tells the web view. */
export type BridgeReport =
  /** The document has loaded (again, when the page reloaded itself). */
  | { readonly kind: "loaded" }
  /** A navigation to another document was stopped; `url` is where it was going. */
  | { readonly kind: "navigate"; readonly url: string }
  /** A move to a fragment of the document was stopped, for the web view to make in its own history. */
  | { readonly kind: "fragment"; readonly url: string }
  /** The page asked to reload itself. */
  | { readonly kind: "reload" }
  /** The document has been parsed (its subresources may still load). */
  | { readonly kind: "progress"; readonly percent: number }
  /** How far a finger pulls down at the top of the document (0: the pull ended). */
  | { readonly kind: "pull"; readonly distance: number }
  /** A pull was released far enough to refresh. */
  | { readonly kind: "refresh" }
  /** A script of the page fetches a file of the app (`id` names the answer). */
  | { readonly kind: "fetch"; readonly id: number; readonly url: string }
  /** The page changed its own `localStorage` or `sessionStorage`. */
  | {
      readonly kind: "storage";
      readonly area: StorageArea;
      readonly op: "set" | "remove" | "clear";
      readonly key: string;
      readonly value: string;
    };

export type StorageArea = "local" | "session";

/** What the web view tells the bridge of the document on show. */
export type BridgeCommand =
  /** Show another place of the document: the fragment of `url`, or its top when it has none. */
  | { readonly kind: "show"; readonly url: string }
  /** The answer to the page's fetch `id`: the host's status, the file's type and bytes. */
  | {
      readonly kind: "fetched";
      readonly id: number;
      readonly status: number;
      readonly type: string;
      readonly body: ArrayBuffer;
    }
  /** The page's fetch `id` failed (no network, or not a file of the app). */
  | { readonly kind: "fetchFailed"; readonly id: number };

/** A message on the bridge's channel, from or to the document `doc`. */
export type BridgeEnvelope<T> = T & { readonly channel: string; readonly doc: string };

/** What the bridge reads when it starts in a frame's document. */
export interface BridgeConfig {
  /** Names this system's messages among whatever else a page posts. */
  readonly channel: string;
  /** The document's own identity; messages of an earlier document are dropped. */
  readonly doc: string;
  /** The address the document was loaded from (its links are read against it). */
  readonly documentUrl: string;
  /** The app's origin: reports go to it only. */
  readonly appOrigin: string;
  /** Where the app's files are: a script's fetch of one is made by the app, through its service worker. */
  readonly appBase: string;
  readonly disableContextMenu: boolean;
  /** What the page's stores held when the document was made. */
  readonly storage: {
    readonly local: Readonly<Record<string, string>>;
    readonly session: Readonly<Record<string, string>>;
  };
  /** Characters (keys and values) a store may hold; more fails as a full store does. */
  readonly storageLimit: number;
}

export const BRIDGE_CHANNEL = "web-view-bridge";

const isText = (value: unknown): value is string => typeof value === "string";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * A report of the document `doc` in a message, or `undefined` when the message is none (another channel,
 * another document, or fields that do not fit): a page can post anything, so every field is checked.
 */
export function readBridgeReport(data: unknown, doc: string): BridgeReport | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== BRIDGE_CHANNEL || m.doc !== doc) return undefined;
  switch (m.kind) {
    case "navigate":
    case "fragment":
      return isText(m.url) ? { kind: m.kind, url: m.url } : undefined;
    case "loaded":
    case "reload":
    case "refresh":
      return { kind: m.kind };
    case "progress":
      return isNumber(m.percent) && m.percent > 0 && m.percent < 100
        ? { kind: "progress", percent: m.percent }
        : undefined;
    case "pull":
      return isNumber(m.distance) && m.distance >= 0 ? { kind: "pull", distance: m.distance } : undefined;
    case "fetch":
      return isNumber(m.id) && isText(m.url) ? { kind: "fetch", id: m.id, url: m.url } : undefined;
    case "storage": {
      const area = m.area === "local" || m.area === "session" ? m.area : undefined;
      const op = m.op === "set" || m.op === "remove" || m.op === "clear" ? m.op : undefined;
      if (!area || !op || !isText(m.key) || !isText(m.value)) return undefined;
      return { kind: "storage", area, op, key: m.key, value: m.value };
    }
    default:
      return undefined;
  }
}
