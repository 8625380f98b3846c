// The build as a real host serves it: our own nginx (never the system's) with the committed rules of
// deploy/nginx/, over HTTP/2 and TLS, with a certificate for 127.0.0.1 made for the run. The Chromium that
// measures trusts that one certificate by its key's hash (CHROMIUM_TRUST), nothing else.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const NGINX = process.env.NGINX_PATH ?? "/usr/sbin/nginx";
const DEPLOY = resolve("deploy/nginx");
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";

async function freePort() {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once("error", failed);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => found(port));
    });
  });
}

const answers = (port) =>
  new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });

/**
 * A self-signed certificate for 127.0.0.1 (P-256, valid for two days) in `dir`; resolves with its files and
 * the base64 SHA-256 of its public key, which Chromium's `--ignore-certificate-errors-spki-list` takes.
 */
export function makeCertificate(dir) {
  const [cert, key] = [join(dir, "cert.pem"), join(dir, "key.pem")];
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"],
      ...["-days", "2", "-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"],
      ...["-keyout", key, "-out", cert],
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const spki = new X509Certificate(readFileSync(cert)).publicKey.export({ type: "spki", format: "der" });
  return { cert, key, spkiHash: createHash("sha256").update(spki).digest("base64") };
}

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
  if (!existsSync(NGINX)) throw new Error(`nginx is not at ${NGINX}: apt-get install nginx`);
  const prefix = mkdtempSync(join(tmpdir(), "bench-nginx-"));
  const path = (name) => join(prefix, name);
  try {
    const root = mergedRoot(roots, path("root"));
    const { cert, key, spkiHash } = makeCertificate(prefix);
    const port = await freePort();
    // Running as root, nginx would hand its workers to another user, who may not read the build.
    const user = process.getuid?.() === 0 ? "user root;\n" : "";
    const brotli = existsSync(BROTLI_MODULE);
    // The site's own `include snippets/…` lines are read from the configuration's folder, as from /etc/nginx.
    mkdirSync(path("snippets"));
    for (const file of readdirSync(DEPLOY).filter((name) => name.endsWith(".conf")))
      copyFileSync(join(DEPLOY, file), join(path("snippets"), file));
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
  include snippets/app-http.conf;
  access_log off;
  sendfile on;
  client_body_temp_path ${path("body")};
  proxy_temp_path ${path("proxy")};
  fastcgi_temp_path ${path("fastcgi")};
  uwsgi_temp_path ${path("uwsgi")};
  scgi_temp_path ${path("scgi")};
  server {
    listen 127.0.0.1:${port} ssl http2;
    ssl_certificate ${cert};
    ssl_certificate_key ${key};
    ssl_protocols TLSv1.2 TLSv1.3;
    root ${root};
    include snippets/app-files.conf;
    ${brotli ? "include snippets/brotli.conf;" : ""}
  }
}
`,
    );
    const child = spawn(NGINX, ["-p", prefix, "-c", path("nginx.conf"), "-e", path("error.log")], {
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    const exited = new Promise((done) => child.once("exit", done));
    for (let i = 0; !(await answers(port)); i += 1) {
      if (child.exitCode !== null || i > 100) {
        child.kill();
        const log = existsSync(path("error.log")) ? readFileSync(path("error.log"), "utf8") : "";
        throw new Error(`nginx did not start: ${stderr}${log}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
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
      close: async () => {
        child.kill("SIGQUIT");
        await exited;
        rmSync(prefix, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(prefix, { recursive: true, force: true });
    throw error;
  }
}
