// A generated app of many activities, made from the sample app (its dashboard and About page, and copies of
// its audio and custom pages, each with assets of its own), built as a builder would build it: what grows
// with the number of pages (the first document, the start route's code, the build time).
import { spawnSync } from "node:child_process";
import { cpSync, linkSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { measureJsSize } from "./jsSize.mjs";

const SAMPLE = resolve("apps/quenlor-songbook");
const KIND_FOLDER = { audio: "audioplayer", customPage: "custompage" };

/** A file of the sample's assets at `to` in the generated app's: a hard link where it can be, else a copy. */
function place(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  try {
    linkSync(from, to);
  } catch {
    cpSync(from, to);
  }
}

/** The generated app.json of `count` activities: the sample's, with its audio and custom pages copied. */
export function manyActivitiesApp(sample, count) {
  const dashboard = sample.activities.find((a) => a.kind === "dashboard");
  const copied = sample.activities.filter((a) => a.kind in KIND_FOLDER);
  const rest = sample.activities.filter((a) => !(a.kind in KIND_FOLDER));
  const files = [];
  const copies = [];
  for (let i = 0; copies.length < count - rest.length; i += 1) {
    const original = copied[i % copied.length];
    const oldFolder = original.route.slice(1);
    const folder = `${KIND_FOLDER[original.kind]}_${1800000000 + i}_${(0x1000000000 + i).toString(16).slice(-10)}`;
    const moved = (path) => {
      const to = path.replace(`downloaded_assets/${oldFolder}/`, `downloaded_assets/${folder}/`);
      if (to !== path) files.push([path, to]);
      return to;
    };
    const label = `${original.title} ${i + 1}`;
    const placement = Object.values(original.placements)[0];
    const copy = {
      ...original,
      route: `/${folder}`,
      title: label,
      placements: { [dashboard.route]: { ...placement, label } },
      ...(original.backgroundImage ? { backgroundImage: moved(original.backgroundImage) } : {}),
    };
    if (original.kind === "audio") {
      // One track each: the page is what is measured, not the library.
      const [track] = original.playlist;
      copy.playlist = [{ ...track, path: moved(track.path) }];
      copy.searchKeywords = original.searchKeywords.slice(0, 5);
    } else {
      copy.localFilePath = moved(original.localFilePath);
      for (const page of ["second.html", "third.html", "style.css", "banner.jpg"])
        moved(`downloaded_assets/${oldFolder}/${page}`);
    }
    copies.push(copy);
  }
  const links = copies.map((c) => ({ childId: c.route, parentId: dashboard.route }));
  const activities = [
    ...rest.map((a) =>
      a === dashboard
        ? { ...a, routeLinks: [...a.routeLinks.filter((l) => l.parentId !== dashboard.route), ...links] }
        : a,
    ),
    ...copies,
  ];
  return {
    app: {
      ...sample,
      activities,
      drawer: { ...sample.drawer, items: copies.slice(0, 2).map((c) => c.route) },
    },
    files,
  };
}

/** Writes the generated app into `dir` (app.json and assets); returns its folder. */
export function writeManyActivitiesApp(dir, count) {
  rmSync(dir, { recursive: true, force: true });
  const sample = JSON.parse(readFileSync(join(SAMPLE, "app.json"), "utf8"));
  const { app, files } = manyActivitiesApp(sample, count);
  const { $schema: _, ...data } = app;
  cpSync(join(SAMPLE, "assets"), join(dir, "assets"), { recursive: true });
  for (const [from, to] of files) place(join(SAMPLE, "assets", from), join(dir, "assets", to));
  writeFileSync(join(dir, "app.json"), JSON.stringify(data, null, 2));
  return dir;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: ["ignore", 2, 2], env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${result.status})`);
}

/** Generates an app of `count` activities under `outDir`, builds it, and measures what grows with it. */
export function measureManyActivities(outDir, count = 100) {
  const appDir = writeManyActivitiesApp(join(outDir, `app-${count}`), count);
  const dist = join(outDir, `app-${count}-dist`);
  const started = Date.now();
  run("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], { APP_DIR: appDir });
  run("node", ["scripts/prerender.mjs", dist], { APP_DIR: appDir });
  const buildMs = Date.now() - started;
  const index = readFileSync(join(dist, "index.html"));
  const { startRouteGzipBytes, startRouteFiles } = measureJsSize(dist);
  return {
    activities: count,
    indexHtmlBytes: statSync(join(dist, "index.html")).size,
    indexHtmlGzipBytes: gzipSync(index).length,
    startRouteGzipBytes,
    startRouteFiles: startRouteFiles.length,
    buildMs,
  };
}
