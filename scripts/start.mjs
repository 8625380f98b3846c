// `npm start`: installs what is missing, builds, and serves the production build on 127.0.0.1.
import { ensureDependencies, runOrExit } from "./ensure.mjs";

ensureDependencies();
runOrExit("npm", ["run", "--silent", "build"]);
const port = process.env.PORT ?? "4173";
console.log(`Serving Quenlor Songbook at http://127.0.0.1:${port}/`);
runOrExit("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"]);
