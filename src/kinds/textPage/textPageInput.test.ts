/*
 * Tests the text page's input without building an app: first how a file's leading bytes are sorted
 * into types, then how a whole record passes the app's schema and the conversion to the runtime
 * configuration. The records are added to the builder's app, so they are checked in the setting of
 * a complete, otherwise valid input.
 */
import { describe, expect, it } from "vitest";
import { builderApp } from "../../../tools/testing/builderApp";
import { appInput } from "../../input/appInput";
import { ANY_ASSETS } from "../../input/inputContext";
import { packagedFileType } from "../../input/packagedFiles";
import { appConfigFromInput } from "../../root/appConfigFromInput";

const text = (value: string) => new TextEncoder().encode(value);

describe("plain text, by its first bytes", () => {
  // The page and the picture both begin with "<", which plain text may not. The noise contains
  // 0xfe, a byte that never occurs in UTF-8, and an empty file has no type either.
  it.each([
    ["words", text("Just words"), "text"],
    ["words after a byte-order mark and blanks", text("\ufeff\n  Carnet"), "text"],
    ["a page", text("<!doctype html><p>"), "html"],
    ["an SVG picture", text('<svg xmlns="http://www.w3.org/2000/svg">'), "image"],
    ["an empty file", text(""), "other"],
    ["binary noise", new Uint8Array([0, 1, 2, 3, 0xfe]), "other"],
  ])("%s is %s", (_, head, expected) => {
    // "other" is this table's own word for a file that no type claims.
    expect(packagedFileType(head)?.name ?? "other").toBe(expected);
  });
});

describe("a text page's record", () => {
  it("carries its text file beside the shared fields", () => {
    const app = builderApp();
    const notes = {
      kind: "textPage",
      route: "/notes",
      title: "Carnet",
      icon: { codePoint: "0xf249", style: "regular" },
      searchKeywords: ["carnet"],
      backButtonMode: "backButton",
      appBarActions: [],
      textFile: "downloaded_assets/notes/notes.txt",
    };
    const input = appInput(ANY_ASSETS).parse({
      ...app,
      activities: [...(app.activities as unknown[]), notes],
    });
    // The page was appended last and the conversion keeps the order, so the last entry is the one
    // under test.
    const config = appConfigFromInput(input).activities.at(-1)?.config;
    // Compares the listed fields only; further fields of the configuration do not matter here.
    expect(config).toMatchObject({
      kind: "textPage",
      route: "/notes",
      title: "Carnet",
      searchKeywords: ["carnet"],
      textFile: "downloaded_assets/notes/notes.txt",
    });
  });

  it("takes its file from its own folder only", () => {
    const app = builderApp();
    const notes = {
      kind: "textPage",
      route: "/notes",
      title: "Carnet",
      icon: { codePoint: "0xf249", style: "regular" },
      searchKeywords: [],
      backButtonMode: "backButton",
      appBarActions: [],
      textFile: "downloaded_assets/other/notes.txt",
    };
    // safeParse returns the issues where parse would throw. Comparing the full list also shows
    // that the folder is the record's only fault: "/notes" allows downloaded_assets/notes/ and
    // nothing beside it.
    const result = appInput(ANY_ASSETS).safeParse({
      ...app,
      activities: [...(app.activities as unknown[]), notes],
    });
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([
      '"downloaded_assets/other/notes.txt" is not in the activity\'s folder downloaded_assets/notes/',
    ]);
  });
});
