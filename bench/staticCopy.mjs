// The limit a page can reach: the pre-rendered dashboard as plain HTML and CSS, with no script at all.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { precompress } from "../scripts/precompress.mjs";

export const STATIC_COPY_NAME = "static-dashboard.html";

/** The document without its scripts and module preloads, not inert nor hidden; styles, images and fonts stay. */
export function withoutScripts(html) {
  return (
    html
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, "")
      // The app drops it when it takes over; a page without script never would.
      .replace(/(<div id="root"[^>]*?) inert aria-hidden="true">/, "$1>")
  );
}

/** Writes the static copy of dist/index.html into `outDir`; resolves with its file name. */
export async function writeStaticCopy(distDir, outDir) {
  mkdirSync(outDir, { recursive: true });
  const html = withoutScripts(readFileSync(join(distDir, "index.html"), "utf8"));
  if (/<script\b/.test(html)) throw new Error("the static copy still has a script");
  writeFileSync(join(outDir, STATIC_COPY_NAME), html);
  // Compressed as the build compresses the app's own page, so that both come over the wire alike.
  await precompress(outDir);
  return STATIC_COPY_NAME;
}
