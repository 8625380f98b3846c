import { earlyTapHead } from "../navigation/earlyTap/earlyTap";

/** Runs the pre-rendered page's tap recorder on this document, as the page's head does. */
export function installEarlyTaps(): void {
  const script = earlyTapHead().match(/^<script>(.*)<\/script><style>/s)?.[1] ?? "";
  new Function("document", "window", script)(document, window);
}
