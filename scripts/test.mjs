// `npm test`: installs what is missing, then lint, type check, unit tests (the published schema included), both
// sample apps' production builds, and the browser tests: all of them against Quenlor Songbook, and against
// Nightfall Radio the runtime's tests that depend on the chosen app (start-up identity, manifest and offline
// precache) plus its own, the accessibility checks and the on-demand popups' (its overflow menu); an app with a
// large library of its own; a player of a thousand tracks; and the offline, update, playback and custom page
// tests again against the build served by nginx with the committed configuration and the headers the build
// wrote, with the headers themselves checked, and both samples side by side under two paths of the committed
// two-app site. Every browser test fails on anything the headers refuse.
import { ensureChromium, ensureDependencies, ensureNginx, runOrExit } from "./ensure.mjs";

// The notes on what the native config loader lacks concern this checkout's config files, not the tests.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";

const SECOND_APP = "apps/nightfall-radio";
const SECOND_APP_TESTS = [
  "e2e/startup.e2e.ts",
  "e2e/offline.e2e.ts",
  "e2e/nightfall.e2e.ts",
  "e2e/a11y.e2e.ts",
  "e2e/onDemandPopups.e2e.ts",
];
const LARGE_LIBRARY = ".tmp/large-library";
// Both samples built for their paths of the two-app site (deploy/nginx/two-apps.conf), for the offline and
// update tests served there.
const TWO_APPS = ".tmp/two-apps";
const TWO_APP_PATHS = { "apps/quenlor-songbook": "songbook", [SECOND_APP]: "nightfall" };
const TWO_APP_TESTS = ["e2e/offline.e2e.ts", "e2e/update.e2e.ts"];
const LONG_PLAYLIST = ".tmp/long-playlist";
const NGINX_TESTS = [
  "e2e/offline.e2e.ts",
  "e2e/update.e2e.ts",
  "e2e/playback.e2e.ts",
  "e2e/offlineLibrary.e2e.ts",
  "e2e/interruptedDownload.e2e.ts",
  "e2e/customPage.e2e.ts",
];

ensureDependencies();
ensureChromium();
ensureNginx();
runOrExit("npx", ["biome", "ci", "."]);
runOrExit("npx", ["tsc", "--noEmit"]);
runOrExit("npx", ["tsc", "--noEmit", "-p", "src/sw/tsconfig.json"]);
runOrExit("node", ["scripts/layering.mjs"]);
runOrExit("npx", ["vitest", "run"]);
runOrExit("npm", ["run", "--silent", "build"]);
runOrExit("npm", ["run", "--silent", "build", "--", SECOND_APP]);
// Six tracks of 2 MB: over the size up to which a library comes with the first visit.
runOrExit("node", ["bench/largeLibrary.mjs", LARGE_LIBRARY, "6", "2000000"]);
runOrExit("npm", ["run", "--silent", "build", "--", LARGE_LIBRARY]);
for (const [app, path] of Object.entries(TWO_APP_PATHS)) {
  runOrExit("npm", [
    "run",
    "--silent",
    "build",
    "--",
    app,
    "--base",
    `/${path}/`,
    "--out",
    `${TWO_APPS}/${path}`,
  ]);
}
// A player of a thousand tracks: the playlist draws only the entries in view.
runOrExit("node", ["bench/bigPlaylist.mjs", "--write", LONG_PLAYLIST, "1000"]);
runOrExit("npm", ["run", "--silent", "build", "--", LONG_PLAYLIST]);
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...SECOND_APP_TESTS], {
  env: { ...process.env, APP_DIR: SECOND_APP },
});
runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...NGINX_TESTS], {
  env: { ...process.env, E2E_SERVER: "nginx" },
});
for (const app of Object.keys(TWO_APP_PATHS)) {
  // The custom page's tests know Quenlor Songbook's page only.
  const tests = app === SECOND_APP ? TWO_APP_TESTS : [...TWO_APP_TESTS, "e2e/customPage.e2e.ts"];
  runOrExit("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...tests], {
    env: { ...process.env, E2E_SERVER: "nginx", E2E_SITE: "two-apps", APP_DIR: app },
  });
}
