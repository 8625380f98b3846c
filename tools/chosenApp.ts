import { resolve } from "node:path";
import { css } from "../src/core/theme/color";
import { buildAppTheme } from "../src/core/theme/themeBuilders";
import { appFolder, checkedAppInput } from "./appFolder";
import { appConfig } from "./vite-plugin-app-config";
import { webManifest } from "./webManifest";

/**
 * The app a build is for (APP_DIR, default apps/quenlor-songbook), checked before anything is built: its
 * plugin, its web manifest and where its build goes.
 */
export function chosenApp(root: string) {
  const folder = appFolder(root);
  const input = checkedAppInput(folder);
  const theme = buildAppTheme(input.palette, input.components);
  const colors = {
    bar: css(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
    page: css(theme.scaffoldBackgroundColor),
  };
  return {
    folder,
    plugin: appConfig(folder, input, colors, resolve(root, "public")),
    manifest: webManifest({ ...input, theme }, folder.base),
  };
}
