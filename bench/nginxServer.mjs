// The build as a real host serves it: our own nginx (never the system's) with the committed rules of
// deploy/nginx/, over HTTP/2 and TLS, with a certificate for 127.0.0.1 made for the run. The Chromium that
// measures trusts that one certificate by its key's hash (CHROMIUM_TRUST), nothing else.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, symlinkSync } from "node:fs";
import { join, resolve } from "node:path";
import { makeCertificate, NGINX, startNginx } from "../scripts/localNginx.mjs";

/** The flag that makes Chromium trust the certificate whose key has this hash. */
export const chromiumTrust = (spkiHash) => `--ignore-certificate-errors-spki-list=${spkiHash}`;

/** One folder that holds what the roots hold, the first root's entry first (as serveStatic looks them up). */
function mergedRoot(roots, into) {
  mkdirSync(into);
  const taken = new Set();
  for (const root of roots.map((r) => resolve(r))) {
    for (const name of readdirSync(root)) {
      if (taken.has(name)) continue;
      taken.add(name);
      symlinkSync(join(root, name), join(into, name));
    }
  }
  return into;
}

/**
 * Serves `roots` (merged, the first root's entries first) with nginx over HTTP/2 and TLS on a free port of
 * 127.0.0.1; resolves with its address, the flag that makes Chromium trust it, what it is, and a close.
 */
export async function serveWithNginxTls(roots) {
  let spkiHash = "";
  const { port, brotli, close } = await startNginx("bench-nginx-", ({ port, brotli, folder }) => {
    const root = mergedRoot(roots, join(folder, "root"));
    const certificate = makeCertificate(folder);
    spkiHash = certificate.spkiHash;
    return `  include snippets/app-http.conf;
  server {
    listen 127.0.0.1:${port} ssl http2;
    ssl_certificate ${certificate.cert};
    ssl_certificate_key ${certificate.key};
    ssl_protocols TLSv1.2 TLSv1.3;
    root ${root};
    include snippets/app-files.conf;
    ${brotli ? "include snippets/brotli.conf;" : ""}
  }`;
  });
  // nginx names its version on stderr.
  const version = spawnSync(NGINX, ["-v"], { encoding: "utf8" })
    .stderr.trim()
    .replace(/^nginx version: /, "");
  return {
    url: `https://127.0.0.1:${port}/`,
    trust: chromiumTrust(spkiHash),
    served:
      `${version || "nginx"}, HTTP/2 over TLS (a certificate made for 127.0.0.1), ` +
      `deploy/nginx/app-files.conf${brotli ? " and brotli.conf" : " (no Brotli module: the gzip copies)"}`,
    close,
  };
}
