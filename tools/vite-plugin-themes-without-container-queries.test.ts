import * as toolkit from "@mui/system/cssContainerQueries";
import { describe, expect, it } from "vitest";
import {
  CONTAINER_QUERIES_STUB,
  themesWithoutContainerQueries,
} from "./vite-plugin-themes-without-container-queries";

type StandIn = typeof toolkit;

async function standIn(): Promise<StandIn> {
  const plugin = themesWithoutContainerQueries();
  const load = plugin.load as (id: string) => string;
  // An empty `this` is enough because `load` reads nothing from the plugin context.
  const code = load.call({}, CONTAINER_QUERIES_STUB);
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

const KEYS = ["xs", "sm", "md", "lg", "xl"];

describe("themes without container queries", () => {
  it.each([
    "@media (min-width:600px)",
    "@sm",
    "@md/sidebar",
    "@600",
    "@",
    "@container (min-width:300px)",
    "&:hover",
    "padding",
  ])("tells %j apart as the toolkit does", async (key) => {
    const { isCqShorthand } = await standIn();
    expect(isCqShorthand(KEYS, key)).toBe(toolkit.isCqShorthand(KEYS, key));
  });

  it("styles as the toolkit does for a theme without them, and fails loudly on a shorthand", async () => {
    const { default: withQueries, sortContainerQueries, getContainerQuery } = await standIn();
    const theme = { breakpoints: {} };
    expect(withQueries(theme as never)).toBe(theme);
    // The wider query comes first, so a reordering by just one side would show; the copies keep
    // the two calls independent.
    const css = { "@container (min-width:40rem)": { p: 2 }, "@container (min-width:300px)": { p: 1 } };
    expect(Object.keys(sortContainerQueries(theme as never, { ...css }))).toEqual(
      Object.keys(toolkit.sortContainerQueries(theme as never, { ...css })),
    );
    expect(() => getContainerQuery(theme as never, "@sm")).toThrow("no container queries");
  });
});
