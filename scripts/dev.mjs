// `npm run dev [-- <app folder>]`: the development server of one app on 127.0.0.1 (PORT, default 5173). An
// edit of the app's app.json or of a file in its folder reloads the open page with the app as it is now; while
// the input has problems, the page lists them (the build's own report) and the terminal prints them.
import { appFromArgs, ROOT } from "./appArg.mjs";
import { ensureDependencies } from "./ensure.mjs";

ensureDependencies();
const app = appFromArgs("dev");
// The config file reads it, as for the build.
process.env.APP_DIR = app.dir;
// The notes on what the native config loader lacks concern this checkout's config file, not the app.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";
process.chdir(ROOT);
const { createServer } = await import("vite");
const port = Number.parseInt(process.env.PORT ?? "5173", 10);
const server = await createServer({
  configLoader: "bundle",
  // A cache of prepared dependencies per app: a server that prepares them anew for its own configuration
  // never swaps them under another one serving at the same time (the browser tests' server, another app's).
  cacheDir: `node_modules/.vite/dev/${app.id}`,
  server: {
    host: "127.0.0.1",
    port,
    strictPort: process.env.PORT !== undefined,
  },
});
await server.listen();
console.log(
  `Serving ${app.dir} for development at ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`,
);
