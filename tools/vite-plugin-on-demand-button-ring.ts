import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The toolkit's buttons that import the progress ring for their `loading` state. */
const BUTTONS = /[\\/]@mui[\\/]material[\\/](IconButton[\\/]IconButton|Button[\\/]Button)\.mjs$/;
const RING = "../CircularProgress/index.mjs";

/**
 * The toolkit's buttons draw a progress ring only while `loading` is set, yet import its code wherever a
 * button is drawn. This hands them the ring through `OnDemandCircularProgress`, whose code loads when a ring
 * is first drawn. A build whose buttons no longer import the ring that way fails, so the saving is not lost
 * unnoticed.
 */
export function onDemandButtonRing(root: string): Plugin {
  const standIn = resolve(root, "src/platform/ui/OnDemandCircularProgress.tsx");
  const buttons = new Set<string>();
  const handedOver = new Set<string>();
  return {
    name: "on-demand-button-ring",
    enforce: "pre",
    apply: "build",
    resolveId(source, importer) {
      if (!importer || !BUTTONS.test(importer)) return null;
      if (source !== RING) return null;
      handedOver.add(importer);
      return standIn;
    },
    transform(_code, id) {
      if (BUTTONS.test(id)) buttons.add(id);
      return null;
    },
    buildEnd() {
      const missed = [...buttons].filter((id) => !handedOver.has(id));
      if (missed.length > 0) {
        this.error(`${missed.join(", ")} no longer import the progress ring from ${RING}`);
      }
    },
  };
}
