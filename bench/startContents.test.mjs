// @vitest-environment node
import { describe, expect, it } from "vitest";
import { charactersBySource, decodeSegment, sourceGroup } from "./startContents.mjs";

describe("what the start route holds", () => {
  // The low bit of a decoded value is its sign, so D (3) gives -1; g (32) only sets the
  // continuation bit, so B adds 1 << 5 and gB is 32 >>> 1 = 16.
  it.each([
    ["AAAA", [0, 0, 0, 0]],
    ["IACA", [4, 0, 1, 0]],
    ["AADA", [0, 0, -1, 0]],
    ["gBAAgB", [16, 0, 0, 16]],
    ["E", [2]],
  ])("reads the segment %s", (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  it("shares a chunk's characters out over its sources, line breaks and unmapped code included", () => {
    // ICAA moves to column 4 and b.js, the lone C ends b.js at column 5, and the remaining four
    // characters plus the line break count as null. The source index carries across lines, so D
    // steps back to a.js.
    const map = { sources: ["a.js", "b.js"], mappings: "AAAA,ICAA,C;ADAA" };
    const counts = charactersBySource("abc;defgh\nxy", map);
    expect(counts).toEqual(
      new Map([
        ["a.js", 6],
        ["b.js", 1],
        [null, 5],
      ]),
    );
  });

  // The leftmost node_modules decides, so a nested dependency counts towards the package that
  // holds it.
  it.each([
    ["../../node_modules/react-dom/cjs/react-dom-client.production.js", 1, "react-dom"],
    ["../../node_modules/@mui/material/ButtonBase/TouchRipple.mjs", 1, "@mui/material"],
    ["../../node_modules/@mui/material/ButtonBase/TouchRipple.mjs", 2, "@mui/material/ButtonBase"],
    ["../../node_modules/@emotion/cache/node_modules/stylis/src/Parser.js", 1, "@emotion/cache"],
    ["../../src/shell/frame/PageAppBar.tsx", 1, "src/shell"],
    ["../../src/shell/frame/PageAppBar.tsx", 2, "src/shell/frame"],
    ["../../src/main.tsx", 1, "src/main.tsx"],
  ])("groups %s at depth %i as %s", (source, depth, group) => {
    expect(sourceGroup(source, depth)).toBe(group);
  });
});
