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
    orientation: "portrait",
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

/** The name under the icon when the builder gave none: the title, or its last word when it is long. */
export function defaultShortName(title: string): string {
  return title.length > 12 ? (title.trim().split(/\s+/).pop() ?? title) : title;
}
