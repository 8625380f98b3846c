// Shared by the drivers: installs what is missing on a fresh machine. Run as a command
// (`node scripts/ensure.mjs && <what needs the packages>`) it installs the npm packages, so that every npm
// script can put it before anything that imports one.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

const ROOT = resolve(import.meta.dirname, "..");

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = resolve(ROOT, "node_modules/.package-lock.json");
  const lock = resolve(ROOT, "package-lock.json");
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) runOrExit("npm", ["ci", "--no-audit", "--no-fund"], { cwd: ROOT });
}

/** Installs a Debian package with apt when it can (as root or with sudo), waiting for the dpkg lock. */
function aptInstall(pkg) {
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  const isRoot = process.getuid?.() === 0;
  const sudo = !isRoot && spawnSync("sh", ["-c", "sudo -n true"], { stdio: "ignore" }).status === 0;
  if (hasApt && (isRoot || sudo)) {
    const prefix = isRoot ? [] : ["sudo", "-n"];
    const wait = "-o DPkg::Lock::Timeout=600";
    run("sh", [
      "-c",
      `${prefix.join(" ")} apt-get ${wait} update -qq && ${prefix.join(" ")} env DEBIAN_FRONTEND=noninteractive apt-get ${wait} install -y -qq ${pkg}`,
    ]);
  }
}

/** Finds Chromium; installs Debian's package with apt when it can; otherwise fails with one clear line. */
export function ensureChromium() {
  if (findChromium()) return;
  aptInstall("chromium");
  if (!findChromium()) {
    console.error(
      "No Chromium found: install it (Debian: sudo apt-get install chromium) or set CHROME_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
}

/** nginx for the browser tests against the committed server configuration: Debian's package, as for Chromium. */
export function ensureNginx(path = process.env.NGINX_PATH ?? "/usr/sbin/nginx") {
  if (existsSync(path)) return;
  aptInstall("nginx");
  if (!existsSync(path)) {
    console.error(`No nginx at ${path}: install it (Debian: sudo apt-get install nginx) or set NGINX_PATH.`);
    process.exit(1);
  }
}

/**
 * Installs what a measuring driver needs (`nginx`: nginx too, for the bench's start as a host serves it) in a
 * child whose stdout is our stderr, so that our stdout carries the driver's JSON document only; exits when the
 * install fails.
 */
export function ensureForMeasuring({ nginx = false } = {}) {
  const ensure = `import { ensureChromium, ensureDependencies, ensureNginx } from "./scripts/ensure.mjs";
ensureDependencies();
ensureChromium();
${nginx ? "ensureNginx();" : ""}`;
  const ensured = spawnSync(process.execPath, ["--input-type=module", "-e", ensure], {
    stdio: ["ignore", 2, 2],
  });
  if (ensured.error) throw ensured.error;
  if (ensured.status !== 0) process.exit(ensured.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) ensureDependencies();
