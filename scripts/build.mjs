// `npm run build -- [<app folder>] [--out <dir>] [--base /<path>/]`: checks the app's app.json and assets, builds it and
// pre-renders its start route. Exit codes: 0 built, 1 problems in the input (each listed once with its JSON
// path), 2 wrong usage (or the output folder busy with another build), 3 a fault of the build itself.
import { relative } from "node:path";
import { build } from "vite";
import { appFromArgs, EXIT, ROOT, refuseForeignOutput } from "./appArg.mjs";
import { withOutputLock } from "./outputLock.mjs";
import { prerender } from "./prerender.mjs";
import { isInputProblem, quietLogger } from "./quietBuild.mjs";

const app = appFromArgs("build");
refuseForeignOutput(app.outDir);
// The config file reads these, here and in the pre-render build, so both are for this app and this folder.
process.env.APP_DIR = app.dir;
process.env.APP_OUT_DIR = app.outDir;
process.env.APP_BASE = app.base;
process.chdir(ROOT);

try {
  await withOutputLock(app.outDir, async () => {
    await build({
      configLoader: "bundle",
      logLevel: "warn",
      customLogger: quietLogger(),
      build: { emptyOutDir: true },
    });
    await prerender(app.outDir);
  });
  const shown = (path) => (relative(ROOT, path).startsWith("..") ? path : relative(ROOT, path));
  console.log(`Built ${shown(app.dir)} into ${shown(app.outDir)}`);
} catch (error) {
  if (isInputProblem(error)) {
    console.error(error.message);
    process.exit(EXIT.inputProblems);
  }
  if (error instanceof Error && error.name === "OutputBusy") {
    console.error(error.message);
    process.exit(EXIT.usage);
  }
  console.error(error);
  process.exit(EXIT.fault);
}
