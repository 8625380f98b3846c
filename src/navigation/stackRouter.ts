import type { EntryRoutes } from "./history/historyEntry";
import type { AnyRoute } from "./routes";

/** The navigator's stack of routes, the start route first. */
export type StackState = readonly AnyRoute[];

export type StackAction =
  | { readonly type: "push"; readonly route: AnyRoute }
  | { readonly type: "pop" }
  /** Takes a route out wherever it is (a popup that closed itself, a page that left). */
  | { readonly type: "remove"; readonly route: AnyRoute };

/**
 * The stack after an action: a new state, or the same one when the action changes nothing. The start route
 * never leaves: there is nothing below it to show.
 */
export function getStateForAction(state: StackState, action: StackAction): StackState {
  switch (action.type) {
    case "push":
      return [...state, action.route];
    case "pop":
      return state.length > 1 ? state.slice(0, -1) : state;
    case "remove":
      return state.indexOf(action.route) > 0 ? state.filter((route) => route !== action.route) : state;
  }
}

/**
 * What the history entry of the top of `state` remembers: the names of its routes, `null` for what cannot be
 * built again from a name (an unnamed page, a popup).
 */
export function entryRoutesOf(state: StackState): EntryRoutes {
  return state.map((route) => (route.kind === "page" ? (route.name ?? null) : null));
}
