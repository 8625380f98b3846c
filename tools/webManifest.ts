import type { ManifestOptions } from "vite-plugin-pwa";
import type { AppConfig } from "../src/core/config/appConfig";
import { css } from "../src/core/theme/color";

/**
 * The web manifest of a configured app: names and colours come from its configuration; its start, scope and
 * identity lie under the path it is served under (`base`, "/" or "/<path>/"). The icons are named relative to
 * the manifest, which lies at that path too.
 */
export function webManifest(
  config: Pick<AppConfig, "title" | "version" | "applicationId" | "theme"> & {
    readonly shortName?: string | undefined;
    readonly orientation?: ManifestOptions["orientation"] | undefined;
  },
  base = "/",
): Partial<ManifestOptions> {
  const appBar = config.theme.appBarTheme?.backgroundColor ?? config.theme.primaryColor;
  return {
    id: `${base}?app=${config.applicationId}`,
    name: config.title,
    short_name: config.shortName ?? defaultShortName(config.title),
    description: `${config.title} ${config.version}`,
    lang: "en-US",
    display: "standalone",
    orientation: config.orientation ?? "portrait",
    start_url: base,
    scope: base,
    theme_color: css(appBar),
    background_color: css(config.theme.scaffoldBackgroundColor),
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

/** How many characters fit under a home-screen icon. */
export const SHORT_NAME_LENGTH = 12;

/** What parts a title: "Lumen Atlas · أطلس الضوء", "Owl Stories - Volume 2", "Radio: the night shift". */
const SEPARATORS = [" · ", " - ", ": "];

const graphemes = (text: string) => [
  ...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text),
];

/**
 * The name under the icon when the builder gave none: the title when it fits, else its first part before a
 * separator, cut after the last whole word that fits (or, for one long word, at the last character that fits).
 */
export function defaultShortName(title: string): string {
  const trimmed = title.trim();
  if (graphemes(trimmed).length <= SHORT_NAME_LENGTH) return trimmed;
  const cuts = SEPARATORS.map((s) => trimmed.indexOf(s)).filter((i) => i > 0);
  const part = cuts.length > 0 ? trimmed.slice(0, Math.min(...cuts)).trim() : trimmed;
  let fitting = "";
  // Word by word (scripts written without blanks are parted into words by the segmenter too).
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "word" }).segment(part)) {
    if (graphemes(fitting + segment).length > SHORT_NAME_LENGTH) break;
    fitting += segment;
  }
  const words = fitting.replace(/[\s,;:·\-–—]+$/u, "");
  if (words !== "") return words;
  return graphemes(part)
    .slice(0, SHORT_NAME_LENGTH)
    .map((g) => g.segment)
    .join("");
}
