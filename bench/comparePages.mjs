// The two pages the app's start is compared with, built from the project's own React and MUI and drawing the
// same start page (bench/compare/): A, drawn by the client alone; B, the same page rendered at build time and
// hydrated. Both are built by Vite into one folder, served under /compare/.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const SOURCE = resolve("bench/compare");
export const COMPARE_BASE = "/compare/";
export const COMPARE_PAGES = { A: `${COMPARE_BASE}a.html`, B: `${COMPARE_BASE}b.html` };

const common = { configFile: false, root: SOURCE, base: COMPARE_BASE, logLevel: "warn", plugins: [react()] };

/** Builds A and B into `outDir` (served as its own root); resolves with nothing. */
export async function buildComparePages(out) {
  const outDir = resolve(out);
  const site = join(outDir, COMPARE_BASE);
  const ssrOut = join(outDir, "ssr");
  rmSync(outDir, { recursive: true, force: true });
  await build({
    ...common,
    build: { outDir: site, emptyOutDir: true, target: "es2022" },
  });
  await build({
    ...common,
    build: { ssr: join(SOURCE, "server.tsx"), outDir: ssrOut, emptyOutDir: true },
    ssr: { noExternal: [/^@mui\//] },
  });
  const { render } = await import(pathToFileURL(join(ssrOut, "server.js")).href);
  const plain = readFileSync(join(site, "index.html"), "utf8");
  const { html, styleTags } = render();
  const prerendered = plain
    .replace("</head>", `${styleTags}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
  if (prerendered === plain) throw new Error("the comparison page B was not pre-rendered");
  mkdirSync(site, { recursive: true });
  writeFileSync(join(site, "a.html"), plain);
  writeFileSync(join(site, "b.html"), prerendered);
  rmSync(ssrOut, { recursive: true, force: true });
}
