// Our own nginx (never the system's) on a free port of 127.0.0.1, for the browser tests and the bench: its
// configuration, the committed snippets of deploy/nginx/, pid, logs and temporary files in a folder of its own,
// with Debian's Brotli module where it is installed.
import { execFileSync, spawn } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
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
/** The committed rules: the snippets (`*.conf` beside the sites) and the sites. */
export const DEPLOY_NGINX = resolve(import.meta.dirname, "..", "deploy", "nginx");
/** The optional module for the build's Brotli copies, used where Debian's package for it is installed. */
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
 * A self-signed certificate for 127.0.0.1 (P-256, valid for two days) in `dir`: its files and the base64
 * SHA-256 of its public key, which Chromium's `--ignore-certificate-errors-spki-list` takes.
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

/**
 * Starts nginx in a new folder of the system's temporary one, named from `folderName`. `site` gives what the
 * http block holds besides the lines every run shares (its server blocks, and the `include
 * snippets/app-http.conf` the committed sites start with); it is called with the port to listen on, whether
 * the Brotli module is loaded, and the folder, for files of its own such as a certificate. Resolves once nginx
 * answers, with the port, whether Brotli is served, and a close that stops nginx and removes the folder.
 */
export async function startNginx(folderName, site) {
  if (!existsSync(NGINX)) throw new Error(`nginx is not at ${NGINX}: apt-get install nginx`);
  const folder = mkdtempSync(join(tmpdir(), folderName));
  const path = (name) => join(folder, name);
  try {
    const port = await freePort();
    // Running as root, nginx would hand its workers to another user, who may not read the build.
    const user = process.getuid?.() === 0 ? "user root;\n" : "";
    const brotli = existsSync(BROTLI_MODULE);
    // The site's `include snippets/…` lines are read from the configuration's folder, as from /etc/nginx.
    mkdirSync(path("snippets"));
    for (const file of readdirSync(DEPLOY_NGINX).filter((name) => name.endsWith(".conf")))
      copyFileSync(join(DEPLOY_NGINX, file), join(path("snippets"), file));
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
${site({ port, brotli, folder })}
}
`,
    );
    const child = spawn(NGINX, ["-p", folder, "-c", path("nginx.conf"), "-e", path("error.log")], {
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
    return {
      port,
      brotli,
      close: async () => {
        child.kill("SIGQUIT");
        await exited;
        rmSync(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
