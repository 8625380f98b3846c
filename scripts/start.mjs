// `npm start -- [<app folder>] [--out <dir>] [--base /<path>/]`: installs what is missing, builds the app, and serves its
// production build on 127.0.0.1 (PORT, default 4173). Each app is served by its own process and port, so
// several apps of one checkout can be served and rebuilt side by side.
import { appFromArgs, ROOT } from "./appArg.mjs";
import { ensureDependencies, run } from "./ensure.mjs";

// Vite and what imports it are loaded only once they are installed: on a fresh clone they are not yet.
const app = appFromArgs("start");
ensureDependencies();
const { preview } = await import("vite");
const { quietLogger } = await import("./quietBuild.mjs");
const status = run("node", ["scripts/build.mjs", app.dir, "--out", app.outDir, "--base", app.base], {
  cwd: ROOT,
});
if (status !== 0) process.exit(status);
process.env.APP_DIR = app.dir;
process.env.APP_OUT_DIR = app.outDir;
process.env.APP_BASE = app.base;
process.chdir(ROOT);
const port = Number.parseInt(process.env.PORT ?? "4173", 10);
const server = await preview({
  configLoader: "bundle",
  customLogger: quietLogger(),
  preview: { host: "127.0.0.1", port, strictPort: true },
});
console.log(
  `Serving ${app.dir} at ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}${app.base}`}`,
);
