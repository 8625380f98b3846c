/// <reference lib="webworker" />
import { cacheNames } from "workbox-core";
import { getCacheKeyForURL } from "workbox-precaching";

declare const self: ServiceWorkerGlobalScope;

/** A file of the shell as the build lists it: the integrity is the SHA-256 of its bytes. */
export type ShellEntry = {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
};

/** Files checked at once: the check runs beside the app and must not take the whole disk or network. */
const AT_ONCE = 4;

async function integrityOf(answer: Response): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", await answer.arrayBuffer());
  return `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
}

async function inTurns<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, items.length) }, worker));
}

/**
 * Checks the worker's copy of the shell: an entry that is missing, or whose bytes no longer match the
 * integrity the build wrote for it (a damaged disk, a page that wrote into the cache), is fetched afresh and
 * stored again. A damaged copy that cannot be fetched now (offline) is dropped: the precache then asks the
 * network for it, and stores it, at its next use, instead of answering with bytes that cannot run. Answers
 * the addresses it replaced.
 */
export async function checkShell(
  entries: readonly ShellEntry[],
  skip: (url: string) => boolean,
): Promise<string[]> {
  const cache = await caches.open(cacheNames.precache);
  const replaced: string[] = [];
  const checked = entries.filter((entry) => entry.integrity !== undefined && !skip(entry.url));
  await inTurns(checked, async ({ url, integrity }) => {
    const address = new URL(url, self.location.href).href;
    const key = getCacheKeyForURL(address);
    if (!key) return;
    const copy = await cache.match(key);
    if (copy && (await integrityOf(copy).catch(() => undefined)) === integrity) return;
    try {
      const fresh = await fetch(address, { cache: "reload", integrity: integrity ?? "" });
      if (!fresh.ok) throw new Error(`${address} answered ${fresh.status}`);
      await cache.put(key, fresh);
      replaced.push(address);
    } catch {
      if (copy) await cache.delete(key);
    }
  });
  return replaced;
}

/** Where the worker notes that the shell did not fit (a cache of its own: the precache is cleared then). */
// Named by the worker's scope, as the precache is: apps under other paths of the origin keep their own.
export const STATE_CACHE = `app-shell-state-${self.registration.scope}`;
const NOT_STORED = new URL("/__shell-not-stored", self.location.href).href;

/** How much the storage granted must have grown since for an install to be tried again. */
const QUOTA_GAIN = 1.25;

type NotStored = { readonly quota: number | undefined };

const quotaNow = async () => (await navigator.storage?.estimate().catch(() => undefined))?.quota;

async function tellWindows(type: string): Promise<void> {
  for (const client of await self.clients.matchAll({ type: "window", includeUncontrolled: true })) {
    client.postMessage({ type });
  }
}

/**
 * Whether an earlier install found the shell too large for this device's storage, and the storage the
 * browser grants has not grown since: installing again would only download the shell once more to fail the
 * same way.
 */
export async function stillNoRoom(notStoredType: string): Promise<boolean> {
  if (!(await caches.has(STATE_CACHE))) return false;
  const noted = await (await caches.open(STATE_CACHE)).match(NOT_STORED).catch(() => undefined);
  if (!noted) return false;
  const { quota } = (await noted.json().catch(() => ({}))) as Partial<NotStored>;
  const now = await quotaNow();
  // The quota follows the disk's free space, so it moves a little all the time: only a clear gain counts.
  if (quota !== undefined && now !== undefined && now > quota * QUOTA_GAIN) {
    await caches.delete(STATE_CACHE);
    return false;
  }
  await tellWindows(notStoredType);
  return true;
}

/**
 * An install ran out of storage: what it stored is cleared (all of the precache on a first install; on an
 * update, what was not there before it began), the device's quota is noted so that later starts do not
 * download the shell again, and the app's windows are told.
 */
export async function installFoundNoRoom(before: ReadonlySet<string>, notStoredType: string): Promise<void> {
  if (!self.registration.active) await caches.delete(cacheNames.precache);
  else {
    const cache = await caches.open(cacheNames.precache);
    for (const request of await cache.keys()) if (!before.has(request.url)) await cache.delete(request);
  }
  const noted: NotStored = { quota: await quotaNow() };
  await (await caches.open(STATE_CACHE))
    .put(NOT_STORED, new Response(JSON.stringify(noted), { headers: { "content-type": "application/json" } }))
    .catch(() => {});
  await tellWindows(notStoredType);
}

/** The addresses in the precache before an install adds to it. */
export async function precachedNow(): Promise<ReadonlySet<string>> {
  const cache = await caches.open(cacheNames.precache);
  return new Set((await cache.keys()).map((request) => request.url));
}
