// @vitest-environment node
import { describe, expect, it } from "vitest";
import { heapKinds } from "./heap.mjs";

/**
 * A node stores its type as an index into this list, which `snapshotOf` also hands over as
 * `node_types[0]`; a type missing here would be written as -1 and fall into no kind.
 */
const TYPES = ["hidden", "array", "string", "object", "code", "closure", "native", "concatenated string"];

/** A heap snapshot of the given [type, name, self size, detachedness] nodes, in the format Chrome writes. */
function snapshotOf(rows) {
  const strings = [...new Set(rows.map((r) => r[1]))];
  // Each row becomes six numbers in the order of `node_fields`, the stride `heapKinds` steps by,
  // so the third row starts at index 12. Changing one list means changing the other.
  return {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "id", "self_size", "edge_count", "detachedness"],
        node_types: [TYPES, "string"],
      },
    },
    nodes: rows.flatMap(([type, name, size, detached], id) => [
      TYPES.indexOf(type),
      strings.indexOf(name),
      id,
      size,
      0,
      detached ?? 0,
    ]),
    strings,
  };
}

describe("the kinds of a heap snapshot", () => {
  it.each([
    ["an element", ["native", '<div class="MuiBox-root css-0">', 104], "dom"],
    ["a detached element", ["native", "Detached <button>", 176, 2], "dom"],
    ["a text node", ["native", "Text", 80], "dom"],
    ["a comment", ["native", "Comment", 96], "dom"],
    ["the document", ["native", "HTMLDocument", 3456], "dom"],
    ["an element's JS wrapper", ["object", "HTMLDivElement", 28], "objects"],
    ["a closure", ["closure", "onClick", 32], "objects"],
    ["a string", ["string", "Songbook", 24], "strings"],
    ["a joined string", ["concatenated string", "a b", 20], "strings"],
    ["compiled code", ["code", "(code)", 400], "code"],
  ])("count %s as %s", (_, node, kind) => {
    const kinds = heapKinds(snapshotOf([node]));
    expect(kinds[kind]).toEqual({ count: 1, bytes: node[2] });
  });

  // The native rows fail on their names, neither a start tag nor a listed interface; the hidden
  // one fails on its type.
  it.each([
    ["a style rule", ["native", "blink::StyleRule", 96]],
    ["an engine record", ["native", "system / PropertyCell", 20]],
    ["a DOM collection", ["native", "HTMLCollection", 112]],
    ["an internal node", ["hidden", "(internal)", 64]],
  ])("leave out %s", (_, node) => {
    // `detachedDomNodes` is a plain number with no `count`, so leaving it in would fail the check
    // below.
    const { detachedDomNodes, ...kinds } = heapKinds(snapshotOf([node]));
    expect(Object.values(kinds).every((k) => k.count === 0)).toBe(true);
  });

  it("tells the detached DOM nodes apart", () => {
    const kinds = heapKinds(
      snapshotOf([
        ["native", "<div>", 104, 1],
        ["native", "Detached <div>", 104, 2],
        ["native", "Text", 80, 2],
      ]),
    );
    // Detached nodes stay in the DOM total: 104 + 104 + 80 = 288.
    expect(kinds.dom).toEqual({ count: 3, bytes: 288 });
    // The detachedness field decides, not the name: "Text" with 2 counts without the prefix,
    // "<div>" with 1 does not.
    expect(kinds.detachedDomNodes).toBe(2);
  });
});
