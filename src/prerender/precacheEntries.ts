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
