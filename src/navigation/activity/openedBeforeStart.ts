import { createContext, useContext } from "react";

/**
 * The route of the page that the pre-rendered page opened on a tap before the app ran, if any: the app
 * finds it on top of its restored stack, and its loading frame shows the progress ring at once, as the
 * pre-rendered frame did.
 */
export const OpenedBeforeStartContext = createContext<string | undefined>(undefined);

export function useOpenedBeforeStart(): string | undefined {
  return useContext(OpenedBeforeStartContext);
}
