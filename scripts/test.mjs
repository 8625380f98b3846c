// `npm test`: installs what is missing, then lint, type check, unit tests (the published schema included),
// both sample apps' production builds, and the browser tests: all of them against Quenlor Songbook, and
// against Nightfall Radio the runtime's tests that depend on the chosen app (start-up identity, manifest and
// offline precache) plus its own.
import { ensureChromium, ensureDependencies, runOrExit } from "./ensure.mjs";

const SECOND_APP = "apps/nightfall-radio";
const SECOND_APP_TESTS = ["e2e/startup.e2e.ts", "e2e/offline.e2e.ts", "e2e/nightfall.e2e.ts"];

ensureDependencies();
ensureChromium();
runOrExit("npx", ["biome", "ci", "."]);
runOrExit("npx", ["tsc", "--noEmit"]);
runOrExit("npx", ["tsc", "--noEmit", "-p", "src/sw/tsconfig.json"]);
runOrExit("node", ["scripts/layering.mjs"]);
runOrExit("npx", ["vitest", "run"]);
runOrExit("npm", ["run", "--silent", "build"]);
runOrExit("npm", ["run", "--silent", "build", "--", SECOND_APP]);
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...SECOND_APP_TESTS], {
  env: { ...process.env, APP_DIR: SECOND_APP },
});
