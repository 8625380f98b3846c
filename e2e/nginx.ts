import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export const NGINX = process.env.NGINX_PATH ?? "/usr/sbin/nginx";

const DEPLOY = resolve(import.meta.dirname, "..", "deploy", "nginx");
/** The committed sites: one app at the root of its origin, and two apps under two paths of one origin. */
export const ONE_APP_SITE = join(DEPLOY, "site.conf");
export const TWO_APPS_SITE = join(DEPLOY, "two-apps.conf");
/** The folder each committed site serves; replaced by the test's own. */
const SITE_ROOTS: Readonly<Record<string, string>> = {
  [ONE_APP_SITE]: "/var/www/songbook",
  [TWO_APPS_SITE]: "/var/www/apps",
};
/** The optional module for the build's Brotli copies, used where Debian's package for it is installed. */
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";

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

async function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once("error", failed);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => found(port));
    });
  });
}

const answers = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });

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
  if (!existsSync(NGINX)) throw new Error(`nginx is not at ${NGINX}: apt-get install nginx`);
  const prefix = mkdtempSync(join(tmpdir(), "nginx-"));
  const port = await freePort();
  const path = (name: string) => join(prefix, name);
  // The site's `include snippets/…` lines are read from the configuration's folder, as from /etc/nginx.
  mkdirSync(path("snippets"));
  for (const file of readdirSync(DEPLOY).filter((name) => name.endsWith(".conf"))) {
    copyFileSync(join(DEPLOY, file), join(path("snippets"), file));
  }
  // Running as root, nginx would hand its workers to another user, who may not read the build.
  const user = process.getuid?.() === 0 ? "user root;\n" : "";
  const brotli = existsSync(BROTLI_MODULE);
  const tls = https ? { certificate: path("site.crt"), key: path("site.key") } : undefined;
  if (tls) {
    execFileSync(
      "openssl",
      ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1"].concat([
        "-keyout",
        tls.key,
        "-out",
        tls.certificate,
      ]),
      { stdio: "ignore" },
    );
  }
  writeFileSync(
    path("nginx.conf"),
    `${user}${brotli ? `load_module ${BROTLI_MODULE};\n` : ""}daemon off;
worker_processes 1;
pid ${path("nginx.pid")};
error_log ${path("error.log")} warn;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
  sendfile on;
  client_body_temp_path ${path("body")};
  proxy_temp_path ${path("proxy")};
  fastcgi_temp_path ${path("fastcgi")};
  uwsgi_temp_path ${path("uwsgi")};
  scgi_temp_path ${path("scgi")};
${localSite(site, root, port, brotli, tls)}
}
`,
  );
  const child: ChildProcess = spawn(
    NGINX,
    ["-p", prefix, "-c", path("nginx.conf"), "-e", path("error.log")],
    {
      stdio: ["ignore", "ignore", "pipe"],
    },
  );
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  for (let i = 0; !(await answers(port)); i += 1) {
    if (child.exitCode !== null || i > 100) {
      child.kill();
      const log = existsSync(path("error.log")) ? readFileSync(path("error.log"), "utf8") : "";
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `${https ? "https" : "http"}://127.0.0.1:${port}/`,
    close: async () => {
      child.kill("SIGQUIT");
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
