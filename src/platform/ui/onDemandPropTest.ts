import { importWithRetry } from "./lazyWithRetry";

type PropTest = (prop: string) => boolean;

let test: PropTest | undefined;
let loading: Promise<void> | undefined;
let failure: unknown;

/**
 * Loads the style engine's test of DOM attribute names (a table of every HTML and SVG attribute), so that no
 * component waits for it. Loads once; after a failure the next call tries afresh.
 */
export function loadPropTest(): Promise<void> {
  loading ??= importWithRetry(() => import("@emotion/is-prop-valid")).then(
    (module) => {
      test = module.default;
    },
    (error: unknown) => {
      failure = error;
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The style engine's prop test with its table loaded on demand (tools/patches/propTestOnDemand): whether
 * a prop of a styled HTML element goes to the DOM. The engine asks it while drawing a styled element that
 * names no prop filter of its own, which none of the start route's elements is, and about `as` alone when it
 * makes one. Drawn before the table has arrived, such an element waits for it (it suspends, as on-demand code
 * does), so no prop is ever passed or held back by a guess; a load that failed for good is thrown to the
 * nearest error boundary once.
 */
export default function isPropValid(prop: string): boolean {
  if (test) return test(prop);
  // Asked when any styled element is made (module code, where nothing can wait): whether `as` is an
  // attribute, which decides that `as` picks the element instead. It is none.
  if (prop === "as") return false;
  if (failure !== undefined) {
    const error = failure;
    failure = undefined;
    throw error;
  }
  throw loadPropTest().catch(() => {});
}
