import type { CustomPageState } from "./customPageState";
import { isErrorPageAddress } from "./errorPage";

/** How many history entries back leaves: the error page also skips the document that failed. */
export function backSteps(currentUrl: string | undefined): number {
  return isErrorPageAddress(currentUrl) ? -2 : -1;
}

/**
 * The custom page's back action, run in place of a pop: moves the web view's history back when it can;
 * answers "leave" when the page itself should go (no web view yet, or no history to move in).
 */
export async function customPageBack(state: CustomPageState): Promise<"moved" | "leave"> {
  const handle = state.webViewHandle;
  if (!handle) return "leave";
  const steps = backSteps(await handle.currentUrl());
  if (!(await handle.canGoBackOrForward(steps))) return "leave";
  await handle.goBackOrForward(steps);
  return "moved";
}
