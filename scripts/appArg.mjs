// The app folder named on the command line (`npm run build -- apps/<id>`, `npm start -- apps/<id>`).
import { existsSync } from "node:fs";
import { basename, join, resolve } from "node:path";

export const DEFAULT_APP = "apps/quenlor-songbook";

/** The app folder among the arguments, or the default app; exits with one clear line when it has no app.json. */
export function appFromArgs(args = process.argv.slice(2)) {
  const dir = args.find((arg) => !arg.startsWith("-")) ?? DEFAULT_APP;
  if (!existsSync(join(resolve(dir), "app.json"))) {
    console.error(`${dir} is not an app folder: it has no app.json (try ${DEFAULT_APP})`);
    process.exit(2);
  }
  const id = basename(resolve(dir));
  const outDir = resolve(dir) === resolve(DEFAULT_APP) ? "dist" : `dist-${id}`;
  return { dir, id, outDir };
}
