import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    fixtureUrl: string;
  }
}

let previewServer: PreviewServer | undefined;
let devServer: ViteDevServer | undefined;

/** Serves the production build (for the app's tests) and a dev server (for fixture pages outside the build). */
export async function setup(project: TestProject): Promise<void> {
  previewServer = await preview({
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const previewUrl = previewServer.resolvedUrls?.local[0];
  if (!previewUrl) throw new Error("vite preview did not report its address");
  devServer = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  await devServer.listen();
  const devUrl = devServer.resolvedUrls?.local[0];
  if (!devUrl) throw new Error("vite dev server did not report its address");
  project.provide("baseUrl", previewUrl);
  project.provide("fixtureUrl", devUrl);
}

export async function teardown(): Promise<void> {
  await previewServer?.close();
  await devServer?.close();
}
