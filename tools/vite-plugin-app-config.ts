import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { css } from "../src/core/theme/color";
import type { AppInput } from "../src/input/appInput";
import { ERROR_PAGE_ASSET } from "../src/kinds/customPage/errorPage";
import { type AppFolder, assetFiles } from "./appFolder";
import type { AppState } from "./chosenApp";
import { devProblemsPage } from "./devProblemsPage";

const MODULE_ID = "virtual:app-input";
const RESOLVED_ID = `\0${MODULE_ID}`;

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".svg": "image/svg+xml",
};

/** The page shell's app-specific lines: title, description, theme colour, first background. */
export function appIndexHtml(html: string, input: AppInput, colors: { bar: string; page: string }): string {
  const escaped = (text: string) =>
    text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escaped(input.title)}</title>`)
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${colors.bar}$2`)
    .replace(/(<meta name="description" content=")[^"]*(")/, `$1${escaped(input.title)}$2`)
    .replace(/(html,\s*body,\s*#root\s*\{[^}]*background:\s*)[^;}]+/, `$1${colors.page}`);
}

/** The runtime's error page in the app's palette: its background, text, accent and error colours. */
export function appErrorPage(html: string, palette: AppInput["palette"]): string {
  const colors = [
    `color-scheme: ${palette.brightness}`,
    `--page: ${css(palette.background)}`,
    `--text: ${css(palette.onBackground)}`,
    `--accent: ${css(palette.primary)}`,
    `--mark: ${css(palette.error)}`,
    `--halo: ${css(palette.surface)}`,
  ];
  return html.replace(/:root \{ color-scheme: [^}]*\}/, `:root { ${colors.join("; ")}; }`);
}

/** A runtime asset as the app packages it: the error page in the app's colours, the rest as they are. */
function runtimeAsset(file: string, fileName: string, input: AppInput): string | Buffer {
  return fileName === ERROR_PAGE_ASSET
    ? appErrorPage(readFileSync(file, "utf8"), input.palette)
    : readFileSync(file);
}

/** Whether `file` lies in `dir` (both absolute). */
const inside = (dir: string, file: string) => resolve(file).startsWith(dir + sep);

/**
 * Compiles the chosen app into the build: `virtual:app-input` holds its checked input, and its assets folder
 * is Vite's public folder (served in development with byte ranges, copied into the build). The runtime's own
 * few assets (`runtimeAssets`, the error page and default artwork) are served and copied beside them.
 *
 * A build with problems in the input stops with all of them. The development server reads the app folder
 * again at every change of a file in it and reloads the page: the app as it is now, or the problems page.
 */
export function appConfig(
  app: AppFolder,
  first: AppState,
  reread: () => AppState,
  runtimeAssets: string,
): Plugin {
  let ssr = false;
  let state = first;
  const checked = (): Extract<AppState, { input: unknown }> => {
    if ("problems" in state) throw state.problems;
    return state;
  };
  return {
    name: "app-config",
    config(_, env) {
      if (env.command === "build") checked();
      return { publicDir: app.assetsDir };
    },
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(app.appFile);
      // While the input has problems the server shows them in place of the page; a module still asked for
      // (by a page open from before) fails with the same report, without a second one in the terminal.
      if ("problems" in state) return `throw new Error(${JSON.stringify(state.problems.message)});\n`;
      return `export default ${JSON.stringify(state.input)};\n`;
    },
    // Before Vite's own processing, which rewrites the shell's inline style.
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        "problems" in state ? devProblemsPage(state.problems) : appIndexHtml(html, state.input, state.colors),
    },
    configureServer(server) {
      // The folder may lie outside the checkout, where Vite watches only the assets (its public folder).
      server.watcher.add(app.appFile);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? "/").split("?")[0] ?? "/");
        const file = resolve(runtimeAssets, `.${path}`);
        if (!file.startsWith(runtimeAssets + sep) || !existsSync(file) || !statSync(file).isFile()) {
          next();
          return;
        }
        response.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
        if (path.slice(1) === ERROR_PAGE_ASSET && "input" in state)
          response.end(runtimeAsset(file, ERROR_PAGE_ASSET, state.input));
        else createReadStream(file).pipe(response);
      });
    },
    hotUpdate: {
      // After the other plugins have dropped what they derived from the same files.
      order: "post",
      handler({ file, server }) {
        if (this.environment.name !== "client" || !inside(app.dir, file)) return undefined;
        const had = "problems" in state;
        state = reread();
        const { logger } = server.config;
        if ("problems" in state) logger.error(state.problems.message, { timestamp: true });
        else
          logger.info(`page reload ${file}${had ? ` (${app.appFile} has no problems now)` : ""}`, {
            timestamp: true,
          });
        const module = this.environment.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) this.environment.moduleGraph.invalidateModule(module);
        // A whole reload: the configuration is compiled into the app, which has no way to take it in live.
        this.environment.hot.send({ type: "full-reload", path: "*" });
        return [];
      },
    },
    generateBundle() {
      // The pre-render build needs the code only; Vite copies the app's own assets itself.
      if (ssr) return;
      const { input } = checked();
      for (const fileName of assetFiles(runtimeAssets)) {
        this.emitFile({
          type: "asset",
          fileName,
          source: runtimeAsset(join(runtimeAssets, fileName), fileName, input),
        });
      }
    },
  };
}
