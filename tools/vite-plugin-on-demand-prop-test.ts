import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The style engine's modules that import the prop test. */
const ENGINE = /[\\/]@emotion[\\/]styled[\\/](base[\\/])?dist[\\/][^\\/]+\.esm\.js$/;
const PROP_TEST = "@emotion/is-prop-valid";

/**
 * The style engine imports its test of DOM attribute names (2 kB gzipped) wherever it styles anything, yet asks
 * it only for styled elements without a prop filter of their own: none on the start route, where every toolkit
 * part brings its filter. This hands the engine `onDemandPropTest`, which loads the table when it is first
 * asked. Client builds only (the build-time render loads everything anyway). A build whose engine no longer
 * imports the test that way fails, so the saving is not lost unnoticed.
 */
export function onDemandPropTest(root: string): Plugin {
  const standIn = resolve(root, "src/platform/ui/onDemandPropTest.ts");
  let ssr = false;
  let handedOver = false;
  let engineSeen = false;
  return {
    name: "on-demand-prop-test",
    enforce: "pre",
    apply: "build",
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    resolveId(source, importer) {
      if (ssr || source !== PROP_TEST || !importer || !ENGINE.test(importer)) return null;
      handedOver = true;
      return standIn;
    },
    transform(_code, id) {
      if (!ssr && ENGINE.test(id)) engineSeen = true;
      return null;
    },
    buildEnd() {
      if (engineSeen && !handedOver) this.error(`the style engine no longer imports ${PROP_TEST}`);
    },
  };
}
