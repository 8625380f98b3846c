// @vitest-environment node
import { copyFileSync, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AppInputError, appFolder, checkedAppInput } from "./appFolder";
import { BUILDER_FILES, builderApp, writeAppFolder } from "./testing/builderApp";

/**
 * Folders the tests have made. `splice(0)` empties the list while handing over its entries, so a
 * folder is removed once and the next test starts with an empty list.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The problems the build reports for the builder's app folder after `spoil`. */
function folderProblems(spoil: (assets: string, app: Record<string, unknown>) => void = () => {}): string[] {
  const dir = mkdtempSync(join(tmpdir(), "app-folder-"));
  dirs.push(dir);
  const app = builderApp();
  writeAppFolder(dir, app);
  // `spoil` needs the files on disk, so it runs after `writeAppFolder`; app.json is written after
  // it, so that its edits to `app` reach the check too.
  spoil(join(dir, "assets"), app);
  writeFileSync(join(dir, "app.json"), JSON.stringify(app));
  try {
    checkedAppInput(appFolder(dir, dir));
    return [];
  } catch (error) {
    // Only an AppInputError carries problems. Anything else is thrown on, so a crash in the check
    // or in `spoil` fails the test instead of passing for a finding.
    if (!(error instanceof AppInputError)) throw error;
    return [...error.problems];
  }
}

/**
 * Returns the entry itself, not a copy: assigning its `path` changes `app`, and the expected
 * messages name it `activities[3].playlist[0]`.
 */
const track = (app: Record<string, unknown>) =>
  (app.activities as { playlist?: { path: string }[] }[])[3]!.playlist![0]!;

describe("an app folder's files", () => {
  it("pass when each is what its field asks for, whatever its name", () => {
    expect(folderProblems()).toEqual([]);
  });

  it.each([
    {
      name: "a playlist entry that is a JPEG",
      // The path leads to a file that exists, so the complaint is about its content, not a missing
      // file.
      spoil: (_: string, app: Record<string, unknown>) =>
        (track(app).path = "downloaded_assets/night-sky/cover art.JPG"),
      expected:
        "activities[3].playlist[0].path: file downloaded_assets/night-sky/cover art.JPG is an image, not audio",
    },
    {
      name: "an image named .mp3 that is audio by name only",
      // Puts PNG bytes under the track's unchanged name, so that only reading the content can tell
      // it is not audio.
      spoil: (assets: string) =>
        copyFileSync(
          BUILDER_FILES["icons/icon-192.png"]!,
          join(assets, "downloaded_assets/night-sky/track01.mp3"),
        ),
      expected:
        "activities[3].playlist[0].path: file downloaded_assets/night-sky/track01.mp3 is a PNG image, not audio",
    },
    {
      name: "a background image that is a page",
      spoil: (assets: string) =>
        writeFileSync(join(assets, "downloaded_assets/night-sky/cover art.JPG"), "<p>hi</p>"),
      expected:
        "activities[3].backgroundImage: file downloaded_assets/night-sky/cover art.JPG is an HTML page, not an image",
    },
    {
      name: "a start file that is audio",
      spoil: (assets: string) =>
        copyFileSync(
          BUILDER_FILES["downloaded_assets/night-sky/track01.mp3"]!,
          join(assets, "downloaded_assets/welcome/index.html"),
        ),
      expected:
        "activities[0].localFilePath: file downloaded_assets/welcome/index.html is audio, not an HTML page",
    },
    {
      name: "a track that does not exist",
      spoil: (assets: string) => rmSync(join(assets, "downloaded_assets/night-sky/track01.mp3")),
      expected: "activities[3].playlist[0].path: file downloaded_assets/night-sky/track01.mp3 does not exist",
    },
    {
      name: "a track whose name differs in case only",
      // Where the file system ignores case, the old path would still open, so this result needs a
      // comparison with the names as stored.
      spoil: (assets: string) =>
        renameSync(
          join(assets, "downloaded_assets/night-sky/track01.mp3"),
          join(assets, "downloaded_assets/night-sky/track01.MP3"),
        ),
      expected:
        "activities[3].playlist[0].path: file downloaded_assets/night-sky/track01.mp3 does not exist: did you mean downloaded_assets/night-sky/track01.MP3? (the case of a name counts)",
    },
    {
      name: "a background image whose folder differs in case only",
      // Both the folder and the extension differ in case here, and the suggestion corrects both at
      // once.
      spoil: (_: string, app: Record<string, unknown>) =>
        ((app.activities as Record<string, unknown>[])[3]!.backgroundImage =
          "downloaded_assets/Night-Sky/cover art.jpg"),
      expected:
        "activities[3].backgroundImage: file downloaded_assets/Night-Sky/cover art.jpg does not exist: did you mean downloaded_assets/night-sky/cover art.JPG?",
    },
    {
      name: "an icon whose name differs in case only",
      spoil: (assets: string) => renameSync(join(assets, "favicon.png"), join(assets, "Favicon.PNG")),
      expected: "assets/favicon.png: does not exist: did you mean assets/Favicon.PNG?",
    },
    {
      name: "a missing required icon",
      // With no similar name left to suggest, the line just says missing, unlike the renamed
      // favicon above.
      spoil: (assets: string) => rmSync(join(assets, "icons/icon-512.png")),
      expected: "assets/icons/icon-512.png: missing",
    },
    {
      name: "an icon that is no PNG",
      spoil: (assets: string) =>
        copyFileSync(
          BUILDER_FILES["downloaded_assets/night-sky/cover art.JPG"]!,
          join(assets, "favicon.png"),
        ),
      expected: "assets/favicon.png: is an image, not a PNG image",
    },
    {
      name: "an icon code point Font Awesome does not have",
      spoil: (_: string, app: Record<string, unknown>) =>
        ((app.activities as Record<string, unknown>[])[2]!.icon = { codePoint: "0x41", style: "solid" }),
      expected: "activities[2].icon.codePoint: Font Awesome 5 solid has no glyph 0x41",
    },
  ])("name the path of $name", ({ spoil, expected }) => {
    const found = folderProblems(spoil);
    // One matching line is enough, since a spoiled file may cause further problems. Matching the
    // start lets an expected text leave out the end of a message; on failure all problems found
    // are shown.
    expect(
      found.some((line) => line.startsWith(expected)),
      found.join("\n"),
    ).toBe(true);
  });

  it("that is no JSON names the line and column and shows the line", () => {
    const dir = mkdtempSync(join(tmpdir(), "app-folder-"));
    dirs.push(dir);
    writeAppFolder(dir, builderApp());
    // Takes the quotes off one key, which breaks the JSON. The indent of 2 puts a top-level key at
    // column 3, the column expected below.
    const text = JSON.stringify(builderApp(), null, 2).replace('"version":', "version:");
    writeFileSync(join(dir, "app.json"), text);
    // Counted from the text, as `findIndex` starts at 0 and lines at 1, so the test holds when
    // fields are added before this one.
    const line = text.split("\n").findIndex((l) => l.includes("version:")) + 1;
    // Only `problems` is compared. The quoted line has four spaces before the JSON's own two, so a
    // caret after six spaces stands under the "v".
    expect(() => checkedAppInput(appFolder(dir, dir))).toThrow(
      expect.objectContaining({
        problems: [
          `line ${line}, column 3: not JSON: expected a field name in double quotes, found "v"\n` +
            '      version: "1.0.3",\n' +
            "      ^",
        ],
      }),
    );
  });
});
