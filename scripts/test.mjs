// `npm test`: installs what is missing, then lint, type check, unit tests, production build, browser tests.
import { ensureChromium, ensureDependencies, runOrExit } from "./ensure.mjs";

ensureDependencies();
ensureChromium();
runOrExit("npx", ["biome", "ci", "."]);
runOrExit("npx", ["tsc", "--noEmit"]);
runOrExit("npx", ["tsc", "--noEmit", "-p", "src/sw/tsconfig.json"]);
runOrExit("npx", ["vitest", "run"]);
runOrExit("npm", ["run", "--silent", "build"]);
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
