import { describe, expect, it } from "vitest";
import { onlyImportOf } from "./vite-plugin-start-stages";

describe("a start stage that is nothing but the import of one chunk", () => {
  it.each([
    ['import"./toolkit-a1.js";', ["toolkit-a1.js"], "toolkit-a1.js"],
    ["import './toolkit-a1.js'\n", ["toolkit-a1.js"], "toolkit-a1.js"],
    // Code of its own must run in its own task: the stage stays.
    ['import{t as e}from"./react-b2.js";e();', ["react-b2.js"], undefined],
    ['import"./a.js";import"./b.js";', ["a.js", "b.js"], undefined],
    ["", [], undefined],
  ])("%j is loaded as %s", (code, imports, expected) => {
    expect(onlyImportOf({ code, imports })).toBe(expected);
  });
});
