import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { DEPLOY_NGINX, makeCertificate, startNginx } from "../scripts/localNginx.mjs";

/** The committed sites: one app at the root of its origin, and two apps under two paths of one origin. */
export const ONE_APP_SITE = join(DEPLOY_NGINX, "site.conf");
export const TWO_APPS_SITE = join(DEPLOY_NGINX, "two-apps.conf");
/** The folder each committed site serves; replaced by the test's own. */
const SITE_ROOTS: Readonly<Record<string, string>> = {
  [ONE_APP_SITE]: "/var/www/songbook",
  [TWO_APPS_SITE]: "/var/www/apps",
};

/** A certificate and its key, for a site served over HTTPS. */
export type Tls = { readonly certificate: string; readonly key: string };

/**
 * A committed site as it runs on 127.0.0.1: its HTTPS server block listening on `port` (the redirect from
 * port 80 goes), over plain HTTP, or over HTTPS with `tls` in place of the site's certificate, serving `root`
 * instead of the folder the site names.
 */
export function localSite(site: string, root: string, port: number, brotli: boolean, tls?: Tls): string {
  const named = SITE_ROOTS[site];
  if (!named) throw new Error(`${site} is not a committed site`);
  const text = readFileSync(site, "utf8")
    .replace(/^server \{\n(?:(?!^\}).*\n)*?\s*return 301 https:.*\n\}\n/m, "")
    .replace(/^\s*listen 443.*\n/m, `    listen 127.0.0.1:${port}${tls ? " ssl" : ""};\n`)
    .replace(/^\s*ssl_certificate .*\n/m, tls ? `    ssl_certificate ${tls.certificate};\n` : "")
    .replace(/^\s*ssl_certificate_key .*\n/m, tls ? `    ssl_certificate_key ${tls.key};\n` : "")
    .replace(/^\s*(listen \[::\]:443|server_name).*\n/gm, "")
    .replaceAll(named, resolve(root));
  return brotli ? text : text.replace(/^\s*include snippets\/brotli\.conf;\n/m, "");
}

/**
 * Our own nginx (never the system's) serving `root` with a committed site (by default the one-app site: `root`
 * is the build, with its header files beside it), on a free port of 127.0.0.1, with its configuration, the
 * committed snippets, pid, logs and temporary files in a folder of its own. Plain HTTP: 127.0.0.1 is a secure
 * origin for the browser, so the service worker runs. With `https`, over HTTPS with a certificate of its own
 * that nothing trusts, for checking what the site sends over HTTPS only.
 */
export async function serveWithNginx(
  root: string,
  site: string = ONE_APP_SITE,
  { https = false }: { readonly https?: boolean } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const { port, close } = await startNginx("nginx-", ({ port, brotli, folder }) => {
    const certificate = https ? makeCertificate(folder) : undefined;
    const tls = certificate ? { certificate: certificate.cert, key: certificate.key } : undefined;
    return localSite(site, root, port, brotli, tls);
  });
  return { url: `${https ? "https" : "http"}://127.0.0.1:${port}/`, close };
}
