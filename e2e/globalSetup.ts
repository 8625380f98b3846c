import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { onTwoAppSite, outDir, sitePath } from "./app";
import { underNginx } from "./host";
import { serveWithNginx, TWO_APPS_SITE } from "./nginx";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    fixtureUrl: string;
  }
}

let previewServer: PreviewServer | undefined;
let devServer: ViteDevServer | undefined;
let nginx: { close: () => Promise<void> } | undefined;

/** The production build served by `vite preview`, or by nginx with a committed site. */
async function serveProduction(): Promise<string> {
  if (underNginx) {
    // On the two-app site the app is served under its path, beside the other sample.
    const served = onTwoAppSite
      ? await serveWithNginx(dirname(outDir), TWO_APPS_SITE)
      : await serveWithNginx(outDir);
    nginx = served;
    return new URL(sitePath.slice(1), served.url).href;
  }
  previewServer = await preview({
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const previewUrl = previewServer.resolvedUrls?.local[0];
  if (!previewUrl) throw new Error("vite preview did not report its address");
  return previewUrl;
}

/**
 * Every toolkit module the runtime imports by path. The fixture pages load some of them only on demand (an
 * icon of a snackbar, say): found then, the server prepares them and reloads every open page, a test's among
 * them. Prepared at start, none is found late.
 */
function toolkitModules(): string[] {
  const found = new Set<string>();
  for (const file of readdirSync("src", { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(file)) continue;
    const text = readFileSync(join("src", file), "utf8");
    for (const m of text.matchAll(/from "(@mui\/(?:material|icons-material)\/[\w/]+)"/g))
      found.add(m[1] ?? "");
  }
  return [...found].sort();
}

/** Serves the production build (for the app's tests) and a dev server (for fixture pages outside the build). */
export async function setup(project: TestProject): Promise<void> {
  const previewUrl = await serveProduction();
  devServer = await createServer({
    server: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
    optimizeDeps: { include: toolkitModules() },
  });
  await devServer.listen();
  const devUrl = devServer.resolvedUrls?.local[0];
  if (!devUrl) throw new Error("vite dev server did not report its address");
  project.provide("baseUrl", previewUrl);
  project.provide("fixtureUrl", devUrl);
}

export async function teardown(): Promise<void> {
  await previewServer?.close();
  await nginx?.close();
  await devServer?.close();
}
