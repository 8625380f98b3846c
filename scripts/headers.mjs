// The HTTP headers a build runs under, written by the build beside its output folder (never into it, so they are
// neither served nor precached): `<out>-headers/content-security-policy.conf`, an nginx snippet with the app's
// Content-Security-Policy, and `<out>-headers/_headers`, every security header in the plain format of static
// hosts that read one (a path pattern, then "Name: value" lines). The policy differs from app to app: it names
// the hashes of the app's own inline scripts and the hosts its app.json sends to.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** The headers every app is served with besides its policy; deploy/nginx/security-headers.conf sends the same. */
export const SECURITY_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  // What the app uses (playing audio, copying its link, full screen) and what the web view may hand
  // on to a packaged page by its settings (location, picture in picture); everything else is off.
  // Sharing (web-share) keeps its default, the app's own origin: Chromium without a share sheet rejects the name.
  "Permissions-Policy":
    "accelerometer=(), autoplay=(self), camera=(), clipboard-write=(self), display-capture=(), " +
    "fullscreen=(self), geolocation=(self), gyroscope=(), hid=(), magnetometer=(), microphone=(), midi=(), " +
    "payment=(), picture-in-picture=(self), publickey-credentials-get=(), screen-wake-lock=(), serial=(), " +
    "usb=(), xr-spatial-tracking=()",
};

/** Where the header files of a build in `outDir` go: a sibling folder, as its source maps do. */
export function headersDir(outDir) {
  return `${resolve(outDir)}-headers`;
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hash sources of every inline script of an HTML document (a script with `src` is no inline one). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return hashes;
}

const originOf = (address) => {
  try {
    const url = new URL(address.trim());
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The outside origins an app talks to, from its app.json: the ping service (asked over HTTPS at its host),
 * the analytics collector and the crash-reporting project for `connect`; the web-address tracks of its players
 * for `media` (the element streams them) and for `connect` (their cover is read and a played track is kept).
 */
export function outsideOrigins(app) {
  const connect = new Set();
  const media = new Set();
  const add = (set, origin) => origin && set.add(origin);
  const pingHost = originOf(app.pingConfig?.pingBaseAddress ?? "");
  add(connect, pingHost && `https://${new URL(pingHost).host}`);
  add(connect, originOf(app.analyticsCollectorAddress ?? ""));
  add(connect, originOf(app.crashReporting?.crashProjectAddress ?? ""));
  for (const activity of app.activities ?? []) {
    for (const track of activity.playlist ?? []) {
      if (track.sourceType !== 1) continue;
      add(media, originOf(track.path));
      add(connect, originOf(track.path));
    }
  }
  return { connect: [...connect].sort(), media: [...media].sort() };
}

/**
 * The policy: the app's own files only, save the outside origins it talks to; scripts only from its own files
 * or with the hash of one of its inline scripts. Styles allow inline ones (the style engine writes them at run
 * time); pictures and media also come from `blob:` (covers read from tracks, kept files) and `data:`; frames are
 * the app's own files (the web view's documents are its own text, which inherits this policy), and the app
 * itself is framed only by its own origin.
 */
export function contentSecurityPolicy({ scriptHashes, connect, media }) {
  const list = (...sources) => [...new Set(sources)].join(" ");
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    `media-src ${list("'self'", "blob:", ...media)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...connect)}`,
    "worker-src 'self'",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join("; ");
}

function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The nginx snippet of a policy: one header, sent with every answer of the app's location, errors too. */
export function nginxSnippet(policy, { title, base }) {
  return [
    `# The Content-Security-Policy of ${title}, built for ${base}; written by the build. Include it beside`,
    "# security-headers.conf wherever that is included (deploy/nginx/).",
    `add_header Content-Security-Policy "${policy}" always;`,
    "",
  ].join("\n");
}

/** The plain headers file: every security header for every file under the app's path. */
export function headersFile(policy, { title, base }) {
  const headers = { "Content-Security-Policy": policy, ...SECURITY_HEADERS };
  return [
    `# The security headers of ${title}, built for ${base}; written by the build.`,
    `${base}*`,
    ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
    "",
  ].join("\n");
}

/**
 * The script every web-view frame carries inline, and which its document inherits this policy for: the same
 * bytes in every build, so its hash is that of the committed file.
 */
const FRAME_BRIDGE = resolve(import.meta.dirname, "..", "src/platform/webview/frameBridge.generated.js");

/** The hash source of a script's text as a frame carries it inline (the browser's UTF-8 decoding drops a BOM). */
const textHash = (text) =>
  `'sha256-${createHash("sha256")
    .update(text.replace(/^\ufeff/, ""), "utf8")
    .digest("base64")}'`;

/** A packaged page's script files, which the web view puts into its frame's document as inline scripts. */
function packagedScripts(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/i.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => file.split(/[\\/]/).includes("downloaded_assets"))
    .sort();
}

/**
 * Writes the header files of the build in `outDir`, for the app described by `app` (its app.json) built for
 * `base`; the hashes are those of the inline scripts of every HTML file of the build (the start page, the
 * packaged pages and the error page), of the web view's bridge and of the packaged pages' script files, which
 * the web view carries inline. Returns the policy.
 */
export function writeHeaderFiles(outDir, app, base) {
  const scriptHashes = [
    ...htmlFiles(outDir).flatMap((file) => inlineScriptHashes(readFileSync(file, "utf8"))),
    textHash(readFileSync(FRAME_BRIDGE, "utf8")),
    ...packagedScripts(outDir).map((file) => textHash(readFileSync(file, "utf8"))),
  ];
  const policy = contentSecurityPolicy({ scriptHashes, ...outsideOrigins(app) });
  const dir = headersDir(outDir);
  mkdirSync(dir, { recursive: true });
  const about = { title: app.title, base };
  writeFileSync(join(dir, "content-security-policy.conf"), nginxSnippet(policy, about));
  writeFileSync(join(dir, "_headers"), headersFile(policy, about));
  return policy;
}
