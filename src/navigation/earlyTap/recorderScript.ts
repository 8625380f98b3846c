import { type PageFrameNames, PENDING_TAP_STYLE, recorderNames } from "./earlyTap";

/**
 * The recorder's script and the pressed look, for the end of the pre-rendered page's head. `code`: the
 * recorder built from its entry (a script that reads `recorderNames`); `frames`: how to open the page frames,
 * without which every tap waits for the app.
 */
export function earlyTapHead(code: string, frames: PageFrameNames | null = null): string {
  if (/<\/script|<!--/i.test(code)) throw new Error("The tap recorder's script must not end its own element");
  // The names come from the configuration: a "<" in them is written as an escape.
  const data = JSON.stringify(recorderNames(frames)).replace(/</g, "\\u003c");
  return `<script>((recorderNames)=>{${code}})(${data})</script>${PENDING_TAP_STYLE}`;
}
