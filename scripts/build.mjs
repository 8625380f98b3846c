// `npm run build [-- apps/<id>]`: checks the app's app.json and assets, builds it and pre-renders its start
// route. The default app goes to dist/, any other to dist-<id>/.
import { appFromArgs } from "./appArg.mjs";
import { runOrExit } from "./ensure.mjs";

const app = appFromArgs();
const env = { ...process.env, APP_DIR: app.dir };
runOrExit("npx", ["vite", "build"], { env });
runOrExit("node", ["scripts/prerender.mjs", app.outDir], { env });
