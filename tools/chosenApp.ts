import { resolve } from "node:path";
import { css } from "../src/core/theme/color";
import { buildAppTheme } from "../src/core/theme/themeBuilders";
import type { AppInput } from "../src/input/appInput";
import { type AppFolder, AppInputError, appFolder, checkedAppInput } from "./appFolder";
import { appConfig } from "./vite-plugin-app-config";
import { webManifest } from "./webManifest";

/** The app's checked input with the colours of its page shell, or the problems that keep it from building. */
export type AppState =
  | { readonly input: AppInput; readonly colors: { readonly bar: string; readonly page: string } }
  | { readonly problems: AppInputError };

/** Reads and checks the app folder as it is now. */
export function appState(folder: AppFolder): AppState {
  let input: AppInput;
  try {
    input = checkedAppInput(folder);
  } catch (error) {
    if (error instanceof AppInputError) return { problems: error };
    throw error;
  }
  const theme = buildAppTheme(input.palette, input.components);
  const colors = {
    bar: css(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
    page: css(theme.scaffoldBackgroundColor),
  };
  return { input, colors };
}

/**
 * The app a build is for (APP_DIR, default apps/quenlor-songbook): its plugin, its web manifest and where its
 * build goes. A build stops with every problem of its input listed; the development server shows them in
 * the page instead, and reads the folder again at each change.
 */
export function chosenApp(root: string) {
  const folder = appFolder(root);
  const first = appState(folder);
  return {
    folder,
    plugin: appConfig(folder, first, () => appState(folder), resolve(root, "public")),
    // Without a checked input no build gets as far as the manifest (the plugin stops it first).
    manifest:
      "input" in first
        ? webManifest(
            { ...first.input, theme: buildAppTheme(first.input.palette, first.input.components) },
            folder.base,
          )
        : {},
  };
}
