/*
 * Builds a sample app configuration in memory and can lay it out on disk as an app folder. The
 * configuration refers to its media by paths relative to the assets folder, and the same path
 * strings are the keys of the table that says which packaged sample file to copy to each place.
 * Writing a folder copies those files first, then adds the welcome page from a string and the
 * configuration as JSON. A path changed in the configuration therefore has to change in the table
 * or in the writer too.
 */
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/**
 * An app as a builder with content of their own writes it, shaped unlike both samples: dark, a custom page
 * as its start page, a dashboard of three columns with a nested dashboard that has no theme of its own,
 * plain route names, titles with digits, accents, apostrophes and other scripts, a four-segment id, and
 * the builder's own file names.
 */
export function builderApp(): Record<string, unknown> {
  // The app and its drawer both use this one object, so a colour changed here changes in both. The
  // values carry alpha first: `0xff0b1a2e` is opaque and comes out as `#0b1a2e` in the error page
  // test of `vite-plugin-app-config.test.ts`, which expects the background, onBackground, primary,
  // error and surface given here.
  const palette = {
    brightness: "dark",
    primary: "0xff7fd1ae",
    onPrimary: "0xff00201a",
    primaryContainer: "0xff005143",
    secondary: "0xffffb59a",
    onSecondary: "0xff3b0900",
    secondaryContainer: "0xff7a2e12",
    error: "0xffffb4ab",
    onError: "0xff690005",
    background: "0xff0b1a2e",
    onBackground: "0xffe1e8f5",
    surface: "0xff13263f",
    onSurface: "0xffdbe4f2",
  };
  // Shared by the tiles and the "Stations" header within one call; JSON writes it out in full at
  // each use.
  const text = { fontFamily: "Lato", fontWeight: 700, fontSize: 16, color: "0xffe1e8f5" };
  const insets = { left: 4, top: 4, right: 4, bottom: 4 };
  // How a page appears on one parent dashboard. The label is a parameter because a page may sit on
  // several parents under different names: `/night-sky` is "Nuit 3" on `/home` and "Nuit étoilée"
  // on `/more`.
  const tile = (label: string) => ({
    kind: "activityTile",
    label,
    span: 1,
    textStyle: text,
    insets,
    iconStyle: { size: 24, opacity: 1, color: "0xff7fd1ae" },
    iconBoxWidth: 32,
  });
  // The path must equal a key of `BUILDER_FILES`, or the written folder lacks the track:
  // `track01.mp3` becomes `downloaded_assets/night-sky/track01.mp3`. An empty artist is kept as an
  // empty string, as for "Café".
  const track = (file: string, title: string, artist: string) => ({
    sourceType: 0,
    path: `downloaded_assets/night-sky/${file}`,
    metadata: { title, artist },
  });
  // Activities refer to each other by route, so renaming one means following it through
  // `startRoute`, the drawer items, the `routeLinks` and the keys of `placements`. A link's parent
  // can also be a header: `/home` hangs under `stations`, a placement key of its own dashboard,
  // whose span of 3 equals the column count. `/night-sky` has two parents, `/home` and `/more`,
  // and so two links and two placements.
  return {
    title: "Ciel d'été 24",
    shortName: "Ciel",
    version: "1.0.3",
    versionCode: 7,
    applicationId: "org.example.sky.night",
    builderVersion: "3.1",
    palette,
    components: {
      cardTheme: { color: "0xff13263f", cornerRadius: 4, borderWidth: 0, borderColor: "0xff000000" },
      appBarColor: "0xff102a4c",
    },
    activities: [
      {
        kind: "customPage",
        route: "/welcome",
        title: "Bienvenue à Montréal 24",
        icon: { codePoint: "0xf1c9", style: "regular" },
        searchKeywords: [],
        backButtonMode: "none",
        appBarActions: [{ action: "share" }, { action: "about" }],
        placements: { "/home": tile("Accueil") },
        localFilePath: "downloaded_assets/welcome/index.html",
      },
      {
        kind: "dashboard",
        route: "/home",
        title: "Écoutes n° 1",
        icon: { codePoint: "0xf00a", style: "solid" },
        searchKeywords: [],
        backButtonMode: "drawer",
        appBarActions: [{ action: "about" }, { action: "share" }],
        ownTheme: true,
        placements: {
          stations: { kind: "listGroupHeader", text: "Stations", span: 3, textStyle: text, insets },
        },
        routeLinks: [
          { childId: "/home", parentId: "stations" },
          { childId: "/night-sky", parentId: "/home" },
          { childId: "/welcome", parentId: "/home" },
          { childId: "/more", parentId: "/home" },
        ],
        columnCount: 3,
        appBarHeight: 72,
      },
      {
        kind: "dashboard",
        route: "/more",
        title: "Plus d'écoutes",
        icon: { codePoint: "0xf00a", style: "solid" },
        searchKeywords: ["plus"],
        backButtonMode: "backButton",
        appBarActions: [{ action: "search" }],
        placements: { "/home": tile("Plus") },
        routeLinks: [{ childId: "/night-sky", parentId: "/more" }],
        columnCount: 2,
        appBarHeight: 56,
      },
      {
        kind: "audio",
        route: "/night-sky",
        title: "Nuit étoilée nº 3",
        icon: { codePoint: "0xf001", style: "solid" },
        searchKeywords: ["étoiles"],
        backButtonMode: "backButton",
        appBarActions: [{ action: "share" }, { action: "about" }, { action: "search" }],
        ownTheme: true,
        backgroundImage: "downloaded_assets/night-sky/cover art.JPG",
        placements: { "/home": tile("Nuit 3"), "/more": tile("Nuit étoilée") },
        playlist: [
          track("track01.mp3", "Song No. 2", "Zoë O'Brien"),
          track("track02.mp3", "Café", ""),
          track("track03.mp3", "夜の歌", "Ра́дио"),
        ],
        allowSetAsNotification: false,
        allowSetAsAlarm: true,
      },
      {
        kind: "about",
        route: "/about",
        title: "À propos",
        icon: { codePoint: "0xf129", style: "solid" },
        searchKeywords: [],
        backButtonMode: "null",
        authorText: "Zoë O'Brien",
        builderPageUrl: "https://builder.example.org/apps/ciel",
        actions: [{ action: "share" }],
      },
    ],
    startRoute: "/welcome",
    drawer: {
      items: ["/welcome", "/night-sky", "/more"],
      title: "Ciel d'été",
      palette,
      textStyles: { titleMedium: { fontSize: 16, color: "0xffe1e8f5" } },
      iconStyle: { size: 24, opacity: 1, color: "0xff7fd1ae" },
    },
    pingConfig: {
      pingBaseAddress: "https://ping.example.org",
      appUuid: "0f8e2b71-4c3d-4a5e-9b6f-7a8c9d0e1f23",
      pingEnabled: false,
    },
    analyticsKeyAndroid: "ABCDEFGHIJ0123456789",
    analyticsKeyIos: "KLMNOPQRST0123456789",
    analyticsCollectorAddress: "https://events.example.org/collect",
    crashReporting: {
      crashUserId: "builder-7",
      crashProjectAddress: "https://0123456789abcdef0123456789abcdef@crash.example.org/42",
    },
    crashReportingEnvironment: "staging",
    projectId: "ciel-24",
    storeAddress: "https://store.example.org/ciel",
  };
}

/** The custom page's start file: a heading and a link that opens the dashboard. */
export const WELCOME_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bienvenue</title></head>
<body><h1>Bonsoir, Montréal</h1>
<p><a id="to-home" href="tavimorV3://home">Aux écoutes</a></p></body></html>
`;

/**
 * Two levels up from `tools/testing`, taken from the module's own place so that the working
 * directory doesn't matter.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const SAMPLE = join(ROOT, "apps/quenlor-songbook/assets");
/**
 * Holds the three tracks and the cover picture; the icons come from the assets folder above it.
 */
const SAMPLE_TRACKS = join(SAMPLE, "downloaded_assets/audioplayer_1714201812_2cb6a514ea");

/** The files of the builder's app: its own names, the content borrowed from the sample's packaged files. */
export const BUILDER_FILES: Readonly<Record<string, string>> = {
  "downloaded_assets/night-sky/track01.mp3": join(SAMPLE_TRACKS, "file_1714202196844.mp3"),
  "downloaded_assets/night-sky/track02.mp3": join(SAMPLE_TRACKS, "file_1714202201377.mp3"),
  "downloaded_assets/night-sky/track03.mp3": join(SAMPLE_TRACKS, "file_1714202205912.mp3"),
  "downloaded_assets/night-sky/cover art.JPG": join(SAMPLE_TRACKS, "file_1714202191205.jpg"),
  "icons/icon-192.png": join(SAMPLE, "icons/icon-192.png"),
  "icons/icon-512.png": join(SAMPLE, "icons/icon-512.png"),
  "icons/icon-maskable-512.png": join(SAMPLE, "icons/icon-maskable-512.png"),
  "favicon.png": join(SAMPLE, "favicon.png"),
};

/** Writes an app folder: app.json, the welcome page and the files of `BUILDER_FILES` (unless left out). */
export function writeAppFolder(
  dir: string,
  app: Record<string, unknown> = builderApp(),
  leaveOut: readonly string[] = [],
): string {
  // Media go below `assets`, while `app.json` lies beside that folder, directly in `dir`.
  const assets = join(dir, "assets");
  // Turns a path relative to the assets folder into a full one and, as a side effect, creates the
  // folders above it, so the result can be written to at once.
  const place = (path: string) => {
    const target = join(assets, path);
    // With `recursive`, a folder that already exists is no error, which the second file in
    // `night-sky` relies on.
    mkdirSync(dirname(target), { recursive: true });
    return target;
  };
  for (const [path, source] of Object.entries(BUILDER_FILES)) {
    // Compared with the whole key, so a bare file name leaves nothing out and raises no error. The
    // configuration still names a file left out here, which gives a caller an app with a missing
    // asset.
    if (!leaveOut.includes(path)) copyFileSync(source, place(path));
  }
  // The same path as the custom page's `localFilePath`. This file isn't in `BUILDER_FILES`, so
  // `leaveOut` has no effect on it.
  writeFileSync(place("downloaded_assets/welcome/index.html"), WELCOME_PAGE);
  // `dir` exists by now even if each listed file was left out, because placing the welcome page
  // created it.
  writeFileSync(join(dir, "app.json"), `${JSON.stringify(app, null, 2)}\n`);
  return dir;
}
