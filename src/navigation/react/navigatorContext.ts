/*
 * Carries the navigator and the enclosing page route down the React tree; both contexts default to
 * `undefined`, which lets each hook throw at once when its caller is rendered with no provider
 * above it.
 */
import { createContext, useContext } from "react";
import type { Navigator } from "../navigator";
import type { PageRoute } from "../routes";

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<PageRoute | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorView above it");
  return navigator;
}

/** The page route this view belongs to. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs a page route above it");
  return route;
}
