// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appFolder, checkedAppInput } from "./appFolder";

const ROOT = resolve(import.meta.dirname, "..");
/**
 * Shared by all tests here and removed once at the end, so each test must use folder names of its
 * own.
 */
const scratch = mkdtempSync(join(tmpdir(), "new-app-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** `npm run new -- <args>` as a builder types it, from the scratch folder. */
const newApp = (...args: string[]) =>
  spawnSync(process.execPath, [join(ROOT, "scripts/new.mjs"), ...args], {
    cwd: scratch,
    env: { ...process.env, INIT_CWD: scratch },
    encoding: "utf8",
  });

describe("a new app from npm run new", () => {
  // Goes the whole way from the command to a finished build, hence the three-minute limit.
  it("builds as it is, with no problem, and its $schema names the published schema", () => {
    const made = newApp("owls/little-owl", "--title", "Little Owl Stories · 小さなフクロウ");
    expect(made.status, made.stderr).toBe(0);
    const dir = join(scratch, "owls/little-owl");
    const app = JSON.parse(readFileSync(join(dir, "app.json"), "utf8"));
    expect(app.title).toBe("Little Owl Stories · 小さなフクロウ");
    // Resolved from the app's own folder, as an editor would, so the value must fit an app two
    // levels deep outside the project.
    expect(resolve(dir, app.$schema)).toBe(join(ROOT, "apps/app.schema.json"));
    const input = checkedAppInput(appFolder(dir, dir));
    // Sorted, so the order of the activities is not part of the check.
    expect(input.activities.map((a) => a.kind).sort()).toEqual(["about", "audio", "customPage", "dashboard"]);

    // The script's path is relative, so this runs from ROOT, unlike newApp, which runs from the
    // scratch folder.
    const out = join(scratch, "out");
    const built = spawnSync(process.execPath, ["scripts/build.mjs", dir, "--out", out], {
      cwd: ROOT,
      encoding: "utf8",
    });
    expect(built.status, built.stderr).toBe(0);
    // Exit code 0 is not enough: a warning printed by a successful build fails the test too.
    expect(built.stderr).toBe("");
    for (const file of [
      "index.html",
      "sw.js",
      "manifest.webmanifest",
      "downloaded_assets/player/track01.mp3",
    ]) {
      expect(existsSync(join(out, file)), file).toBe(true);
    }
  }, 180_000);

  it("takes its title from the folder's name when given none", () => {
    expect(newApp("night-sky_radio").status).toBe(0);
    const app = JSON.parse(readFileSync(join(scratch, "night-sky_radio/app.json"), "utf8"));
    // Hyphen and underscore both become spaces in the title, while in the id the hyphen turns into
    // an underscore: night-sky_radio gives night_sky_radio.
    expect(app).toMatchObject({ title: "Night Sky Radio", applicationId: "org.example.night_sky_radio" });
  });

  it.each([
    { name: "no folder", args: [], says: /no folder given/ },
    { name: "two folders", args: ["a", "b"], says: /one folder at a time/ },
    { name: "an unknown option", args: ["c", "--colour", "red"], says: /Unknown option '--colour'/ },
    { name: "a folder that holds files", args: ["taken"], says: /holds files already/ },
  ])("refuses $name with exit code 2 and a usage line", ({ args, says }) => {
    // Runs for every row, so recursive is needed for the folder to exist already from the row
    // before.
    mkdirSync(join(scratch, "taken"), { recursive: true });
    writeFileSync(join(scratch, "taken/notes.txt"), "mine");
    const made = newApp(...args);
    expect(made.status).toBe(2);
    expect(made.stderr).toMatch(says);
    expect(made.stderr).toContain("usage: npm run new -- <folder>");
    // A refused command must leave the builder's own file as it was.
    expect(readFileSync(join(scratch, "taken/notes.txt"), "utf8")).toBe("mine");
  });
});
