/*
 * Tests the search without any rendering: first the matching of queries against an index built
 * from the sample activities, then the handler that carries typed text into a `SearchState`. The
 * handler's cases cover its three outcomes: published results or a reset, a reported failure, and
 * text dropped after closing.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityConfig, ActivityEntry } from "../../core/config/activityConfig";
import { sampleConfig } from "../../testing/sampleApps";
import { activityQueryHandler } from "./queryHandler";
import { matchActivities, type SearchIndex, searchIndexOf } from "./searchIndex";
import { SearchState } from "./searchState";

const { activities } = sampleConfig();
/**
 * `searchIndexOf` caches by list identity, so repeated calls here share one index.
 */
const titles = (query: string) =>
  matchActivities(searchIndexOf(activities), query).map((r) => r.config.title);

describe("matching activities", () => {
  // An entry is kept or dropped as a whole, so several matching terms still give one result. The
  // blank-padded query is trimmed before folding, and the empty one returns early; otherwise it
  // would match everything, since every string contains "".
  it.each([
    {
      query: "SONGBOOK",
      found: ["Songbook", "Quenlor Songbook"],
      why: "titles in another case, in configuration order",
    },
    { query: "Quiet Pines", found: ["Songbook"], why: "an artist of two tracks, listed once" },
    { query: "tomás reyl", found: ["Songbook"], why: "accents do not count" },
    { query: "  lantern ", found: ["Songbook"], why: "part of a track title, blanks around it dropped" },
    { query: "350783_1581998907350", found: ["Songbook"], why: "a track's search id" },
    { query: "", found: [], why: "an empty query" },
    { query: "zebra", found: [], why: "nothing that matches" },
  ])("finds $found for $why", ({ query, found }) => {
    expect(titles(query)).toEqual(found);
  });
});

describe("the query handler", () => {
  const reporter = () => ({ report: vi.fn() });

  it("publishes results and returns to the initial state for an empty text", () => {
    const state = new SearchState();
    const handle = activityQueryHandler(searchIndexOf(activities), state, reporter());
    handle("elsa");
    expect(state.state).toMatchObject({ kind: "results", loading: false });
    // A lone blank is trimmed to nothing, so it resets the state just as an empty text does.
    handle(" ");
    expect(state.state).toEqual({ kind: "initial" });
  });

  it("shows the error state and reports a failure", () => {
    const state = new SearchState();
    const broken: SearchIndex = [
      {
        config: activities[0]!.config as ActivityConfig,
        // Throws only when `matchActivities` reads the terms, which places the failure inside the
        // handler's `try` rather than in the test's setup.
        get terms(): readonly string[] {
          throw new Error("index broken");
        },
      },
    ];
    const errors = reporter();
    activityQueryHandler(broken, state, errors)("elsa");
    expect(state.state).toEqual({ kind: "error" });
    expect(errors.report).toHaveBeenCalledWith(expect.objectContaining({ message: "index broken" }));
  });

  it("ignores text that arrives after its page has gone", () => {
    const state = new SearchState();
    // Closed before any text arrives, so the handler returns at its `isClosed` check without
    // touching the state.
    state.close();
    const handle = activityQueryHandler(
      searchIndexOf(activities as readonly ActivityEntry[]),
      state,
      reporter(),
    );
    expect(() => handle("elsa")).not.toThrow();
  });
});
