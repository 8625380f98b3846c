// The Chromium every benchmark drives: Debian's, found like the test drivers find it.
import { CHROMIUM_FLAGS, findChromium } from "../scripts/chromium.mjs";

export { CHROMIUM_FLAGS };

/** No outside host resolves: nothing leaves the machine, and what tries fails at once. */
export const OFFLINE_RESOLVER = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
  return path;
}
