// What the app keeps in memory: after twenty round trips dashboard -> player -> dashboard against after one,
// each point after forced garbage collection. The budget is on the app's state (its JS objects, strings and
// DOM nodes); compiled code grows as the engine optimises and the used heap includes it, so both are shown
// beside the budget figure but are not judged.
import { newPhoneContext } from "./browser.mjs";
import { backToDashboard, openPlayer, waitForApp } from "./interactions.mjs";

/** Heap-snapshot node types by kind. "object shape" is the engine's record of an object layout in use. */
const JS_KINDS = {
  objects: ["object", "closure", "array", "regexp", "number", "symbol", "bigint", "object shape"],
  strings: ["string", "concatenated string", "sliced string"],
  code: ["code"],
};

/**
 * The renderer's DOM nodes among the snapshot's native nodes: elements are named by their start tag
 * ("<div class=…>"), the others by their interface; a node no longer in the document is "Detached …".
 * Other native nodes (style rules, layout data, engine internals) are the engine's, not the app's state.
 */
const DOM_NODE =
  /^(?:Detached )?(?:<|(?:Text|Comment|CDATASection|DocumentType|DocumentFragment|ShadowRoot|HTMLDocument|Document)$)/;

const DETACHED = 2; // the snapshot's "detachedness" value of a node outside every document

/** Counts and self sizes of the heap's objects, strings, code and DOM nodes, from one snapshot. */
export function heapKinds({ snapshot, nodes, strings }) {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const at = Object.fromEntries(
    ["type", "name", "self_size", "detachedness"].map((f) => [f, fields.indexOf(f)]),
  );
  const kindOfType = new Map(
    Object.entries(JS_KINDS).flatMap(([kind, types]) => types.map((t) => [t, kind])),
  );
  const kinds = Object.fromEntries([...Object.keys(JS_KINDS), "dom"].map((k) => [k, { count: 0, bytes: 0 }]));
  let detachedDom = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + at.type]];
    let kind = kindOfType.get(type);
    if (type === "native" && DOM_NODE.test(strings[nodes[i + at.name]])) {
      kind = "dom";
      if (at.detachedness >= 0 && nodes[i + at.detachedness] === DETACHED) detachedDom += 1;
    }
    if (!kind) continue;
    kinds[kind].count += 1;
    kinds[kind].bytes += nodes[i + at.self_size];
  }
  return { ...kinds, detachedDomNodes: detachedDom };
}

async function collectGarbage(cdp) {
  // Twice: the first collection can leave work for finalizers that the second one frees.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/** Self sizes and counts of the JS objects and strings by constructor (node name; strings as one). */
export function heapByName({ snapshot, nodes, strings }) {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const kinds = new Set([...JS_KINDS.objects, ...JS_KINDS.strings]);
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = typeNames[nodes[i + type]];
    if (!kinds.has(t)) continue;
    const key = JS_KINDS.strings.includes(t) ? "(strings)" : `${strings[nodes[i + name]]} (${t})`;
    const entry = byName.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + size];
    byName.set(key, entry);
  }
  return byName;
}

async function snapshotKinds(cdp, byName) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const snapshot = JSON.parse(chunks.join(""));
  return { ...heapKinds(snapshot), ...(byName ? { byName: heapByName(snapshot) } : {}) };
}

/**
 * One point: the used heap and the DOM counters first (a snapshot disturbs both), then the snapshot;
 * with `byName`, also the heap by constructor.
 */
export async function heapPoint(cdp, { byName = false } = {}) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { documents, nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return {
    usedHeapBytes: usedSize,
    domCounters: { documents, nodes, jsEventListeners },
    ...(await snapshotKinds(cdp, byName)),
  };
}

const ratio = (a, b) => (b > 0 ? Math.round((a / b) * 1000) / 1000 : null);
const stateBytes = (p) => p.objects.bytes + p.strings.bytes + p.dom.bytes;

/** The heap after twenty round trips dashboard -> player -> dashboard, against after one. */
export async function measureHeap(browser, url, trips = 20) {
  const { context, page } = await newPhoneContext(browser);
  try {
    await page.goto(url);
    await waitForApp(page);
    if (!(await openPlayer(page))) return { skipped: "no dashboard tile opens the audio player" };
    await backToDashboard(page);
    const cdp = await context.newCDPSession(page);
    const afterOne = await heapPoint(cdp);
    // A page with no DOM node found means the snapshot names them differently now: say so, not a ratio without them.
    if (afterOne.dom.count === 0) throw new Error("no DOM nodes recognised in the heap snapshot");
    for (let trip = 2; trip <= trips; trip += 1) {
      await openPlayer(page);
      await backToDashboard(page);
    }
    const afterAll = await heapPoint(cdp);
    const growth = (kind) => afterAll[kind].bytes - afterOne[kind].bytes;
    return {
      trips,
      measured:
        "after forced GC; self sizes from a heap snapshot: JS objects (with closures, arrays and object " +
        "shapes), strings, and the native nodes that are DOM nodes (elements, text, comments, documents)",
      // The budget figure: the app's state.
      ratio: ratio(stateBytes(afterAll), stateBytes(afterOne)),
      stateBytes: { afterOne: stateBytes(afterOne), afterAll: stateBytes(afterAll) },
      growthBytes: {
        objects: growth("objects"),
        strings: growth("strings"),
        dom: growth("dom"),
        code: growth("code"),
      },
      // Shown, not judged: compiled code and the whole used heap grow as the engine optimises.
      codeRatio: ratio(afterAll.code.bytes, afterOne.code.bytes),
      usedHeapRatio: ratio(afterAll.usedHeapBytes, afterOne.usedHeapBytes),
      domCounters: { afterOne: afterOne.domCounters, afterAll: afterAll.domCounters },
      afterOne,
      afterAll,
    };
  } finally {
    await context.close();
  }
}
