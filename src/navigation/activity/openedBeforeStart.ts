import { createContext, useContext } from "react";

/**
 * The route of the page whose pre-rendered frame showed before the app ran (opened by a tap, or shown for
 * the history's entry after a reload), if any: the app finds it on top of its restored stack, and its
 * loading frame shows the progress ring at once, as the pre-rendered frame did.
 */
export const OpenedBeforeStartContext = createContext<string | undefined>(undefined);

export function useOpenedBeforeStart(): string | undefined {
  return useContext(OpenedBeforeStartContext);
}
