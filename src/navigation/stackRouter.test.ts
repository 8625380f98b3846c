/*
 * Checks the pure stack functions on small hand-made stacks: the table runs one action per row and
 * compares the resulting routes, and the later tests cover array identity and the names kept for
 * the history. The routes are shared constants because removal finds a route by object identity,
 * so an equal copy would not be found.
 */
import { describe, expect, it } from "vitest";
import type { AnyRoute } from "./routes";
import { entryRoutesOf, getStateForAction, type StackAction, type StackState } from "./stackRouter";

const page = (key: number, name?: string): AnyRoute => ({ key, name, kind: "page", build: () => null });
const start = page(1, "/home");
const player = page(2, "/player");
const sub = page(3);
const menu: AnyRoute = { key: 4, name: undefined, kind: "popup", onPop: () => {} };

describe("the stack router", () => {
  it.each<[string, StackState, StackAction, StackState]>([
    ["pushes on top", [start], { type: "push", route: player }, [start, player]],
    ["pops the top", [start, player, menu], { type: "pop" }, [start, player]],
    ["keeps the start route on a pop", [start], { type: "pop" }, [start]],
    [
      "removes a route below the top",
      [start, player, menu],
      { type: "remove", route: player },
      [start, menu],
    ],
    ["never removes the start route", [start, player], { type: "remove", route: start }, [start, player]],
    ["ignores a route it does not hold", [start], { type: "remove", route: sub }, [start]],
  ])("%s", (_, state, action, expected) => {
    expect(getStateForAction(state, action)).toEqual(expected);
  });

  it("leaves the state it was given as it was, and answers the same state when nothing changes", () => {
    const state: StackState = [start, player];
    getStateForAction(state, { type: "push", route: sub });
    expect(state).toEqual([start, player]);
    expect(getStateForAction([start], { type: "pop" })).not.toBe(state);
    // With a single route there is nothing to pop, so the very same array must come back; `toBe`
    // compares identity where `toEqual` would accept a copy.
    const alone: StackState = [start];
    expect(getStateForAction(alone, { type: "pop" })).toBe(alone);
  });

  // `sub` is a page without a name and `menu` is a popup, so the two nulls come from different
  // branches.
  it("remembers names for the history, and null for what cannot be built again from a name", () => {
    expect(entryRoutesOf([start, player, sub, menu])).toEqual(["/home", "/player", null, null]);
  });
});
