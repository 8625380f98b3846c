import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export const NGINX = process.env.NGINX_PATH ?? "/usr/sbin/nginx";

/** The committed rules a builder includes in their server block. */
const APP_FILES = resolve(import.meta.dirname, "..", "deploy", "nginx", "app-files.conf");
/** The optional rules for the build's Brotli copies, used where Debian's module for them is installed. */
const BROTLI_FILES = resolve(import.meta.dirname, "..", "deploy", "nginx", "brotli.conf");
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";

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
 * Our own nginx (never the system's) serving `root` with the committed rules, on a free port of 127.0.0.1, with
 * its configuration, pid, logs and temporary files in a folder of its own. Plain HTTP: 127.0.0.1 is a secure
 * origin for the browser, so the service worker runs.
 */
export async function serveWithNginx(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(NGINX)) throw new Error(`nginx is not at ${NGINX}: apt-get install nginx`);
  const prefix = mkdtempSync(join(tmpdir(), "nginx-"));
  const port = await freePort();
  const path = (name: string) => join(prefix, name);
  // Running as root, nginx would hand its workers to another user, who may not read the build.
  const user = process.getuid?.() === 0 ? "user root;\n" : "";
  const brotli = existsSync(BROTLI_MODULE);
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
  server {
    listen 127.0.0.1:${port};
    root ${resolve(root)};
    include ${APP_FILES};
    ${brotli ? `include ${BROTLI_FILES};` : ""}
  }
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
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      child.kill("SIGQUIT");
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
