import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import * as listedKinds from "./src/root/activityKinds";
import { chosenApp } from "./tools/chosenApp";
import { libraryBytes, precachePatterns } from "./tools/libraryPrecache";
import { pageSetChunkName, sharedChunkName } from "./tools/pagesSharedCode";
import { dependencyPatches } from "./tools/patches/patches";
import { activityKinds } from "./tools/vite-plugin-activity-kinds";
import { compileHints } from "./tools/vite-plugin-compile-hints";
import { faGlyphs } from "./tools/vite-plugin-fa-glyphs";
import { pageCode } from "./tools/vite-plugin-page-code";
import { sourceMapsAside } from "./tools/vite-plugin-source-maps-aside";
import { startStages } from "./tools/vite-plugin-start-stages";

// The app folder given to the build (APP_DIR); a broken app.json stops here with every problem listed.
const app = chosenApp(import.meta.dirname);

// Each kind's runtime module: what it loads on demand is that kind's page.
const KIND_RUNTIME_FILES = Object.values(listedKinds).map((kind) => kind.runtime.file);
// What a page opened before its code has arrived shows: the loading ring, drawn by every page.
const OPENING_FILES = [resolve(import.meta.dirname, "src/shell/frame/PageLoading.tsx")];
const PAGE_SOURCES = { runtimeFiles: KIND_RUNTIME_FILES, opening: OPENING_FILES };

// What the start route loads, in the chunks its pieces evaluate (code only a lazy page needs stays in
// that page's chunks).
const START_CHUNKS = {
  groups: [
    {
      name: "react",
      // With the hold of uncaught failures, which runs first when the chunk is evaluated (React's own modules
      // wait for the first stage to start them): one file fewer on the wire.
      test: /node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/](start[\\/]uncaughtFromStart|platform[\\/]crash[\\/]uncaughtHold)\.ts$/,
      tags: ["$initial" as const],
      priority: 3,
    },
    {
      name: "toolkit",
      test: /node_modules[\\/](@emotion|stylis|@mui[\\/](system|utils|styled-engine|private-theming)|@mui[\\/]material[\\/]styles)[\\/]/,
      tags: ["$initial" as const],
      priority: 2,
    },
    { name: "widgets", test: /node_modules[\\/]/, tags: ["$initial" as const], priority: 1 },
    // The app's own start code in one chunk, save the hold of uncaught failures that runs first.
    {
      name: "app",
      test: (id: string) =>
        /[\\/]src[\\/]/.test(id) &&
        !/[\\/]src[\\/](main\.tsx|start[\\/]|platform[\\/]crash[\\/]uncaughtHold)/.test(id),
      tags: ["$initial" as const],
    },
    // What two or more pieces loaded on demand share, in few chunks: split by its sharers, it was some forty
    // files of a few hundred bytes each. Loading a page ahead of its visit then added a module preload for
    // each in one task, a long task on a slow phone, and each is a request of its own on a first visit. The
    // service worker stores all of them with the shell anyway.
    // Split by the kinds' pages that draw with it, so that a page opened early waits only for its own code:
    // what only some pages draw with goes in a chunk per such set of pages (the player's lists and streams,
    // the custom page's pull-to-refresh), save a set whose code would be small: that stays with what every
    // page draws with, a request less for a few bytes more...
    {
      name: pageSetChunkName(PAGE_SOURCES, "shared"),
      debugName: "shared by some pages",
      test: /node_modules|[\\/]src[\\/]/,
      minShareCount: 2,
      minSize: 8 * 1024,
      // What such a module imports is drawn by as many pages or more: taken along, it would have every page
      // that draws with it fetch this chunk.
      includeDependenciesRecursively: false,
    },
    // ...what every page draws with in one, and the rest (the drawer, search, menus and panels opened later)
    // in a chunk of its own.
    {
      name: sharedChunkName(PAGE_SOURCES, { pages: "shared", later: "shared-later" }),
      debugName: "shared",
      test: /node_modules|[\\/]src[\\/]/,
      minShareCount: 2,
    },
  ],
};

export default defineConfig(({ isSsrBuild }) => ({
  // The path the app is served under (`--base`): every address of the build, the worker's scope included.
  base: app.folder.base,
  plugins: [
    react(),
    // Changes to the toolkit's and the style engine's own modules, each checked to still apply.
    dependencyPatches(import.meta.dirname),
    app.plugin,
    activityKinds(),
    faGlyphs({ appFiles: [app.folder.appFile] }),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      injectRegister: false,
      manifest: app.manifest,
      injectManifest: {
        // The shell and the packaged pages, and the tracks only when the library is small.
        globPatterns: precachePatterns(libraryBytes(app.folder.assetsDir)),
        globIgnores: ["**/*.map", "**/*.woff"],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        // The worker's build, quiet: only its errors, and the plugin's one-file output in the bundler's own
        // words (the plugin still asks for it by a name the bundler calls deprecated, with a warning each time).
        buildPlugins: {
          vite: [
            {
              name: "quiet-worker-build",
              config: () => ({ logLevel: "error" }),
              outputOptions: ({ inlineDynamicImports, ...output }) =>
                inlineDynamicImports ? { ...output, codeSplitting: false } : output,
            },
          ],
        },
      },
      devOptions: { enabled: false },
    }),
    sourceMapsAside(),
    compileHints(),
    // What each kind's page loads beyond the start code, and the ring of a page whose code is on the way:
    // asked for by a tap made before the app runs.
    pageCode(
      Object.fromEntries(Object.values(listedKinds).map((kind) => [kind.kind, kind.runtime.file])),
      OPENING_FILES,
    ),
    // The start code in pieces, each evaluated in a task of its own before the app's entry.
    startStages([
      { name: "start-react", file: "src/start/reactStage.ts" },
      { name: "start-toolkit", file: "src/start/toolkitStage.ts" },
      { name: "start-widgets", file: "src/start/widgetsStage.ts" },
    ]),
  ],
  // rxjs's ES2015 build uses native classes, so the start route carries no class helpers for it.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  // Module workers split their parsers into chunks loaded on demand.
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: app.folder.outDir,
    // Kept for symbolicating crash reports, but not served: the maps go to a folder beside the build.
    sourcemap: "hidden",
    chunkSizeWarningLimit: 1500,
    // The polyfill of module preloads would run with the entry, after the start code it preloads has been
    // fetched and run; later preloads fall back to plain preloads by themselves where modulepreload is missing.
    modulePreload: { polyfill: false },
    // The client's chunks only: the build-time render of the start route is one file.
    ...(isSsrBuild
      ? {}
      : {
          rolldownOptions: {
            // The style engine imports this (CommonJS, unmarked) package bare for a helper the app never uses;
            // it has no side effects, so it is left out unless its helper is used.
            treeshake: { moduleSideEffects: [{ test: /hoist-non-react-statics/, sideEffects: false }] },
            output: { codeSplitting: START_CHUNKS },
          },
        }),
  },
  preview: { host: "127.0.0.1", strictPort: false },
  server: {
    host: "127.0.0.1",
    // What builds and test runs write in the checkout is no edit of the app: a page it reloaded (a written
    // index.html reloads every open page) would be the same page, or a test's page lost in mid-step.
    watch: {
      ignored: ["dist", "dist-*", "dist-sourcemaps", "bench/out", ".tmp", "node_modules/.cache"].map(
        (path) => `${import.meta.dirname}/${path}/**`,
      ),
    },
  },
}));
