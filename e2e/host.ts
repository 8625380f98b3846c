import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { serveStatic } from "../bench/staticServer.mjs";
import { headersDir } from "../scripts/headers.mjs";
import { onTwoAppSite, sitePath } from "./app";
import { serveWithNginx, TWO_APPS_SITE } from "./nginx";

/** The browser tests run against nginx with the committed configuration when E2E_SERVER=nginx. */
export const underNginx = process.env.E2E_SERVER === "nginx";

export type Host = { readonly url: string; readonly close: () => Promise<void> };

/** Serves a built folder as the tests' server does (nginx, or the bench's static server). */
export function serveBuild(dir: string): Promise<Host> {
  return underNginx ? serveWithNginx(dir) : serveStatic([dir]);
}

/** Adds `origins` to the connect and media sources of the policy written for the build in `dir`. */
function allowOutsideOrigins(dir: string, origins: readonly string[]): void {
  const snippet = join(headersDir(dir), "content-security-policy.conf");
  const sources = origins.map((origin) => ` ${origin}`).join("");
  writeFileSync(
    snippet,
    readFileSync(snippet, "utf8").replace(/(connect-src|media-src) 'self'( blob:)?/g, `$&${sources}`),
  );
}

/** `servedCopy` on the two-app site: the whole site is copied, and the app is served under its path there. */
async function servedTwoAppCopy(
  build: string,
  outsideOrigins: readonly string[],
): Promise<Host & { readonly dir: string }> {
  const root = mkdtempSync(join(tmpdir(), "deployment-"));
  cpSync(dirname(build), root, { recursive: true });
  const dir = join(root, basename(build));
  allowOutsideOrigins(dir, outsideOrigins);
  const host = await serveWithNginx(root, TWO_APPS_SITE);
  return {
    dir,
    url: new URL(sitePath.slice(1), host.url).href,
    close: async () => {
      await host.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * A copy of the build in a folder of its own, served, so a test can put the next deployment in place by
 * writing files into `dir`. The build's header files come along beside it, where the server looks for them;
 * `outsideOrigins` are added to its policy's connect and media sources, as the build adds those of the web
 * addresses an app's playlists name.
 */
export async function servedCopy(
  build: string,
  outsideOrigins: readonly string[] = [],
): Promise<Host & { readonly dir: string }> {
  if (onTwoAppSite) return servedTwoAppCopy(build, outsideOrigins);
  const dir = mkdtempSync(join(tmpdir(), "deployment-"));
  cpSync(build, dir, { recursive: true });
  if (existsSync(headersDir(build))) {
    cpSync(headersDir(build), headersDir(dir), { recursive: true });
    allowOutsideOrigins(dir, outsideOrigins);
  }
  const host = await serveBuild(dir);
  return {
    dir,
    url: host.url,
    close: async () => {
      await host.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(headersDir(dir), { recursive: true, force: true });
    },
  };
}
