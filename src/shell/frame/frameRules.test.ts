/*
 * Checks the page frame's rules as plain functions, without rendering: the leading control, the
 * bar's elevation, and how the action list is put together and then split between bar and menu.
 * The tables hold the edge cases, and the actions are stubs compared by their keys.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../app/config/appBarAction";
import { sampleConfig } from "../../testing/sampleApps";
import {
  appBarElevation,
  DEFAULT_APP_BAR_ELEVATION,
  leadingControl,
  pageActions,
  splitActions,
} from "./frameRules";

/**
 * Both components draw nothing, since the rules tested here read only the key.
 */
const action = (key: string): AppBarAction => ({ key, Control: () => null, MenuItem: () => null });

describe("page frame rules", () => {
  // Modes are matched by exact text: "Drawer" and the string "null" equal neither "drawer" nor
  // "none", so they fall through to the back button when the page can pop. "drawer" gives the menu
  // button whether or not it can.
  it.each([
    { mode: "drawer", canPop: false, expected: "menu" },
    { mode: "drawer", canPop: true, expected: "menu" },
    { mode: "backButton", canPop: true, expected: "back" },
    { mode: "null", canPop: true, expected: "back" },
    { mode: "Drawer", canPop: true, expected: "back" },
    { mode: "backButton", canPop: false, expected: "none" },
    { mode: "none", canPop: true, expected: "none" },
  ])("backButtonMode $mode (can pop: $canPop) leads with $expected", ({ mode, canPop, expected }) => {
    expect(leadingControl(mode, canPop)).toBe(expected);
  });

  it.each([
    { alpha: 0xfe, expected: 0 },
    { alpha: 0xff, expected: DEFAULT_APP_BAR_ELEVATION },
  ])("an app-bar colour with alpha $alpha has elevation $expected", ({ alpha, expected }) => {
    const theme = sampleConfig().theme;
    // The shift gives a negative number once alpha is 0x80 or more; ">>> 0" makes it unsigned
    // again, so alpha 0xff yields 0xff3f51b5.
    const color = ((alpha << 24) | 0x3f51b5) >>> 0;
    expect(
      appBarElevation({ ...theme, appBarTheme: { ...theme.appBarTheme!, backgroundColor: color } }),
    ).toBe(expected);
  });

  it("ends every action list with About except on the About page", () => {
    const about = action("about");
    expect(pageActions("/about", [action("a")], [about]).map((a) => a.key)).toEqual(["a"]);
    expect(pageActions("/x", [action("a")], [about]).map((a) => a.key)).toEqual(["a", "about"]);
  });

  // The first occurrence of a key keeps its place and later ones are dropped, so a configured
  // "about" stays ahead of the added "share".
  it.each([
    { configured: ["about"], added: ["share", "about"], expected: ["about", "share"] },
    {
      configured: ["share", "search", "share"],
      added: ["share", "about"],
      expected: ["share", "search", "about"],
    },
    { configured: ["about", "share"], added: [], route: "/about", expected: ["share"] },
    {
      configured: ["open:/a", "open:/b", "open:/a"],
      added: ["about"],
      expected: ["open:/a", "open:/b", "about"],
    },
  ])(
    "shows each action once: $configured then $added give $expected",
    ({ configured, added, route, expected }) => {
      const keys = pageActions(route ?? "/x", configured.map(action), added.map(action)).map((a) => a.key);
      expect(keys).toEqual(expected);
    },
  );

  // Three is the limit: a fourth action leaves two in the bar, not three, as the menu's button
  // takes the third place.
  it("shows up to three actions in the bar and moves the rest to the overflow menu", () => {
    const keys = (n: number) => Array.from({ length: n }, (_, i) => action(String(i)));
    expect(splitActions(keys(3)).inMenu).toHaveLength(0);
    const four = splitActions(keys(4));
    expect(four.inBar.map((a) => a.key)).toEqual(["0", "1"]);
    expect(four.inMenu.map((a) => a.key)).toEqual(["2", "3"]);
  });
});
