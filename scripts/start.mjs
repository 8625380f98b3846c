// `npm start`: installs what is missing, builds, and serves the production build on 127.0.0.1.
// `npm start -- apps/<id>` serves another app folder.
import { appFromArgs } from "./appArg.mjs";
import { ensureDependencies, runOrExit } from "./ensure.mjs";

ensureDependencies();
const app = appFromArgs();
runOrExit("node", ["scripts/build.mjs", app.dir]);
const port = process.env.PORT ?? "4173";
console.log(`Serving ${app.dir} at http://127.0.0.1:${port}/`);
runOrExit("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"], {
  env: { ...process.env, APP_DIR: app.dir },
});
