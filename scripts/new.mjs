// `npm run new -- <folder> [--title "…"]`: writes a new app folder that builds and runs as it is: a dashboard,
// a player with one packaged track, a custom page and About, the four icons, and an app.json whose "$schema"
// names the published schema from that folder. Wrong usage (no folder, one that holds files) exits with 2.
import { randomBytes, randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { parseArgs } from "node:util";
import { encodePng } from "../tools/png.mjs";
import { EXIT, ROOT } from "./appArg.mjs";

const USAGE = 'usage: npm run new -- <folder> [--title "…"]';

function usageError(line) {
  console.error(`${line}\n${USAGE}`);
  process.exit(EXIT.usage);
}

/** "little-owl_stories" → "Little Owl Stories". */
function titleFromFolder(name) {
  const words = name.split(/[-_.\s]+/).filter((w) => w !== "");
  const title = words.map((w) => w[0].toUpperCase() + w.slice(1)).join(" ");
  return title === "" ? "My App" : title;
}

/** An application id Android takes: "org.example." + the folder name as a segment of letters, digits, "_". */
function applicationIdFor(name) {
  const segment = name
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, "_")
    .replace(/^_+|_+$/g, "");
  return `org.example.${/^[a-z]/.test(segment) ? segment : `app_${segment}`}`;
}

const hex = (bytes) => randomBytes(bytes).toString("hex");
const upperKey = () =>
  Array.from(randomBytes(20), (b) => "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789"[b % 36]).join("");
const digits = (n) => Array.from(randomBytes(n), (b) => String(b % 10)).join("");

const PALETTE = {
  brightness: "light",
  primary: "0xff1f5f8b",
  onPrimary: "0xffffffff",
  primaryContainer: "0xff164766",
  secondary: "0xff8b4a1f",
  onSecondary: "0xffffffff",
  secondaryContainer: "0xff6a3817",
  error: "0xffb00020",
  onError: "0xffffffff",
  background: "0xfff5f7fa",
  onBackground: "0xff111111",
  surface: "0xffe3ecf3",
  onSurface: "0xff111111",
};

const ROUTES = { home: "/home", player: "/player", page: "/page", about: "/about" };
const TRACK = "downloaded_assets/player/track01.mp3";
const PAGE = "downloaded_assets/page/index.html";

/** The configuration of the new app: every field the input asks for, each with a working value. */
function newAppJson({ title, schema, applicationId }) {
  const label = { fontFamily: "Lato", fontWeight: 700, fontSize: 18, color: "0xff111111" };
  const insets = { left: 6, top: 6, right: 6, bottom: 6 };
  const tile = (text) => ({
    kind: "activityTile",
    label: text,
    span: 1,
    textStyle: label,
    insets,
    iconStyle: { size: 24, opacity: 1, color: PALETTE.primary },
    iconBoxWidth: 36,
  });
  const shared = (route, pageTitle, codePoint, style, backButtonMode) => ({
    route,
    title: pageTitle,
    icon: { codePoint, style },
    searchKeywords: [],
    backButtonMode,
  });
  return {
    $schema: schema,
    title,
    version: "1.0",
    versionCode: 1,
    applicationId,
    builderVersion: "1.0",
    palette: PALETTE,
    components: {
      cardTheme: { color: "0xffffffff", cornerRadius: 8, borderWidth: 1, borderColor: "0xffc5d3de" },
      appBarColor: PALETTE.primary,
    },
    activities: [
      {
        kind: "dashboard",
        ...shared(ROUTES.home, title, "0xf015", "solid", "drawer"),
        appBarActions: [{ action: "search" }],
        placements: {
          start: {
            kind: "listGroupHeader",
            text: "Start here",
            span: 2,
            textStyle: { ...label, fontSize: 20 },
            insets: { left: 8, top: 16, right: 8, bottom: 4 },
          },
        },
        routeLinks: [
          { childId: ROUTES.home, parentId: "start" },
          { childId: ROUTES.player, parentId: ROUTES.home },
          { childId: ROUTES.page, parentId: ROUTES.home },
        ],
        columnCount: 2,
        appBarHeight: 64,
      },
      {
        kind: "audio",
        ...shared(ROUTES.player, "Listen", "0xf001", "solid", "backButton"),
        searchKeywords: ["audio", "player", "A first track"],
        placements: { [ROUTES.home]: tile("Listen") },
        playlist: [{ sourceType: 0, path: TRACK, metadata: { title: "A first track", artist: "" } }],
        allowSetAsNotification: false,
        allowSetAsAlarm: false,
      },
      {
        kind: "customPage",
        ...shared(ROUTES.page, "Read", "0xf15c", "regular", "backButton"),
        placements: { [ROUTES.home]: tile("Read") },
        localFilePath: PAGE,
      },
      {
        kind: "about",
        ...shared(ROUTES.about, "About", "0xf129", "solid", "backButton"),
        authorText: `The ${title} team`,
        builderPageUrl: "https://example.org/",
      },
    ],
    startRoute: ROUTES.home,
    drawer: {
      items: [ROUTES.player, ROUTES.page],
      title,
      subtitle: "",
      palette: PALETTE,
      textStyles: {},
      iconStyle: { size: 28, opacity: 1, color: PALETTE.onBackground },
    },
    // No service is set up yet: no ping, and the other services' addresses lie in a domain that never
    // resolves (.invalid), so nothing leaves the phone until the builder names real ones.
    pingConfig: {
      pingBaseAddress: "https://ping.example.invalid",
      appUuid: randomUUID(),
      pingEnabled: false,
    },
    analyticsKeyAndroid: upperKey(),
    analyticsKeyIos: upperKey(),
    analyticsCollectorAddress: "https://events.example.invalid/collect",
    crashReporting: {
      crashUserId: digits(5),
      crashProjectAddress: `https://${hex(16)}@crash.example.invalid/1`,
    },
    crashReportingEnvironment: "production",
    projectId: digits(7),
    storeAddress: "https://example.org/",
  };
}

/** The custom page's start file: a heading, a paragraph, and links into the app. */
function pageHtml(title) {
  const escaped = title.replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c],
  );
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escaped}</title>
    <style>
      body { font: 16px/1.5 sans-serif; margin: 16px; color: #111; background: #f5f7fa; }
      a { color: #1f5f8b; }
    </style>
  </head>
  <body>
    <h1>${escaped}</h1>
    <p>This page is a file of the app: edit assets/${PAGE} to change it.</p>
    <ul>
      <li><a href="tavimorV3://player">Listen to the first track</a></li>
      <li><a href="tavimorV3://about">About this app</a></li>
    </ul>
  </body>
</html>
`;
}

/** A square icon: a white disc on the app's colour, in a rounded square (or full bleed for the maskable one). */
function iconPng(size, { maskable = false } = {}) {
  const channels = 4;
  const pixels = Buffer.alloc(size * size * channels);
  const [r, g, b] = [0x1f, 0x5f, 0x8b];
  const corner = maskable ? 0 : size * 0.18;
  const disc = size * (maskable ? 0.22 : 0.28);
  // Four samples a side for each pixel, so the edges are smooth.
  const coverage = (x, y, inside) => {
    let hits = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) hits += inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4);
    return hits / 16;
  };
  const inSquare = (x, y) => {
    const dx = Math.max(corner - x, x - (size - corner), 0);
    const dy = Math.max(corner - y, y - (size - corner), 0);
    return dx * dx + dy * dy <= corner * corner ? 1 : 0;
  };
  const inDisc = (x, y) => ((x - size / 2) ** 2 + (y - size / 2) ** 2 <= disc * disc ? 1 : 0);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const square = coverage(x, y, inSquare);
      const white = coverage(x, y, inDisc);
      const at = (y * size + x) * channels;
      pixels[at] = Math.round(r + (255 - r) * white);
      pixels[at + 1] = Math.round(g + (255 - g) * white);
      pixels[at + 2] = Math.round(b + (255 - b) * white);
      pixels[at + 3] = Math.round(255 * square);
    }
  }
  return encodePng(size, pixels, channels);
}

const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

/**
 * The first `seconds` of an MP3 (MPEG-1 layer III): its frames from the start, without its tag and without the
 * header frame that gives the whole file's length, so that players take the length of what is kept.
 */
function mp3Start(bytes, seconds) {
  let at = 0;
  if (bytes.toString("latin1", 0, 3) === "ID3") {
    at =
      10 +
      (((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f));
  }
  const frames = [];
  let samples = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 layer III frame at byte ${at}`);
    const kbps = MPEG1_LAYER3_KBPS[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`an MP3 frame of unknown bit rate or sample rate at byte ${at}`);
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    const frame = bytes.subarray(at, at + length);
    const header = frame.toString("latin1", 0, 64);
    if (frames.length > 0 || !/Xing|Info|VBRI/.test(header)) {
      frames.push(frame);
      samples += 1152;
      if (samples / rate >= seconds) break;
    }
    at += length;
  }
  return Buffer.concat(frames);
}

/** The first committed track of the default sample: the new app's one track is its start. */
function sampleTrack() {
  const folder = join(
    ROOT,
    "apps/quenlor-songbook/assets/downloaded_assets/audioplayer_1714201812_2cb6a514ea",
  );
  const name = readdirSync(folder)
    .filter((file) => file.endsWith(".mp3"))
    .sort()[0];
  if (name === undefined) throw new Error(`no packaged track in ${folder}`);
  return readFileSync(join(folder, name));
}

/** Writes the new app into `dir` (which must be new or empty). */
function writeNewApp(dir, title) {
  const schema = relative(dir, join(ROOT, "apps/app.schema.json")).split(sep).join("/");
  const app = newAppJson({ title, schema, applicationId: applicationIdFor(basename(dir)) });
  const files = {
    "app.json": `${JSON.stringify(app, null, 2)}\n`,
    [`assets/${TRACK}`]: mp3Start(sampleTrack(), 8),
    [`assets/${PAGE}`]: pageHtml(title),
    "assets/icons/icon-192.png": iconPng(192),
    "assets/icons/icon-512.png": iconPng(512),
    "assets/icons/icon-maskable-512.png": iconPng(512, { maskable: true }),
    "assets/favicon.png": iconPng(64),
  };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

let parsed;
try {
  parsed = parseArgs({ allowPositionals: true, options: { title: { type: "string" } } });
} catch (error) {
  usageError(error.message);
}
const { positionals, values } = parsed;
if (positionals.length !== 1)
  usageError(positionals.length === 0 ? "no folder given" : "one folder at a time");
// npm runs scripts in the checkout; the folder is meant from where the builder typed it.
const dir = resolve(process.env.INIT_CWD ?? process.cwd(), positionals[0]);
if (existsSync(dir) && readdirSync(dir).length > 0) {
  usageError(`${positionals[0]} holds files already; give a new or empty folder`);
}
const title = values.title?.trim() || titleFromFolder(basename(dir));
writeNewApp(dir, title);
const fromHere = relative(process.env.INIT_CWD ?? process.cwd(), dir);
const shown = fromHere === "" ? "." : fromHere.startsWith("..") ? dir : fromHere;
console.log(
  `Wrote "${title}" into ${shown}: npm run dev -- ${shown} to edit it, npm start -- ${shown} to try its build`,
);
