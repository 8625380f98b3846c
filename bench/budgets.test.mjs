// @vitest-environment node
import { describe, expect, it } from "vitest";
import { judgeBudgets } from "./budgets.mjs";

/**
 * The defaults meet every per-run Lighthouse budget, and `figures` is spread last so it overrides
 * them. A run in the report below can therefore miss only through the figures it names.
 */
const run = (figures) => ({
  performance: 1,
  accessibility: 1,
  bestPractices: 1,
  tbtMs: 20,
  cls: 0,
  ...figures,
});

// One run misses where the median would not show it; one measure failed; the first tap was lost.
const report = {
  lighthouse: {
    app: {
      median: run({ fcpMs: 1000, lcpMs: 1100 }),
      runs: [run({}), run({ performance: 0.97, tbtMs: 60 }), run({ cls: 0.0004 })],
    },
    static: { median: run({ fcpMs: 1000, lcpMs: 1000 }) },
  },
  javascript: { startRouteGzipBytes: 131_000 },
  tapToPage: {
    activities: [
      { tile: "Songbook", page: "Audio player page", firstMs: 90, laterMedianMs: 40 },
      { tile: "About", page: "About page", firstMs: 350, laterMedianMs: 55 },
    ],
  },
  http2: { firstTapAccepted: { fcpMs: 1300, openedMs: null, ratio: null, note: "did not open within 15 s" } },
  heap: { failed: "Target closed" },
  playLatency: { medianMs: 80 },
  coverArt: { phoneNetwork: { tagOnlyMs: 0, wholeFileMs: 0 } },
  longTasks: { count: 0 },
  bigPlaylist: {
    small: { tapToPage: { laterMedianMs: 20 }, playlistOpening: { firstFrameMs: 50 }, domNodes: 400 },
    big: { tapToPage: { laterMedianMs: 24 }, playlistOpening: { firstFrameMs: 80 }, domNodes: 440 },
  },
};

describe("the budgets", () => {
  // Judged once, while the suite is being collected, and keyed by the budget's full text.
  // Rewording a budget in budgets.mjs makes its lookup here undefined, so its row fails until the
  // text is changed here as well.
  const verdicts = Object.fromEntries(judgeBudgets(report).map((v) => [v.budget, v]));
  // Per-run budgets take the worst run: performances 1, 0.97 and 1 give 0.97, and blocking times
  // 20, 60 and 20 give 60, though both medians would pass. Ratios are plain divisions: LCP 1100 /
  // 1000 = 1.1, tap to page 24 / 20 = 1.2, the playlist's opening 80 / 50 = 1.6.
  it.each([
    ["Lighthouse performance >= 0.98 in every run", false, 0.97],
    ["Lighthouse total blocking time <= 50 ms in every run", false, 60],
    ["Lighthouse accessibility = 1.0 in every run", true, 1],
    ["CLS = 0 in every run", false, 0.0004],
    ["FCP app/static <= 1.15", true, 1],
    ["LCP app/static <= 1.15", true, 1.1],
    ["start-route JavaScript <= 130 kB gzipped", false, 131_000],
    ['first tap of "Songbook" (Audio player page) after start < 100 ms', true, 90],
    ['later taps of "Songbook" (Audio player page), median, < 50 ms', true, 40],
    ['first tap of "About" (About page) after start < 100 ms', false, 350],
    ['later taps of "About" (About page), median, < 50 ms', false, 55],
    ["play latency from the cache < 150 ms", true, 80],
    ["no long task over 50 ms during playback", true, 0],
    ["a player of 1000 tracks: tap to page <= 1.5x that of 10", true, 1.2],
    ["a player of 1000 tracks: the playlist's opening <= 1.5x that of 10", false, 1.6],
    ["a player of 1000 tracks: DOM nodes with the playlist open <= 2x those of 10", true, 1.1],
  ])("%s: met %s with %d", (budget, met, value) => {
    // A budget with a figure carries no `note`, so a stray one fails this comparison.
    expect(verdicts[budget]).toEqual({ budget, met, value });
  });

  // The reasons come by two routes. A null `openedMs` or a failed heap measure sends `ratioOf` to
  // `reasonOf`, which returns the measure's own text; the cover read has both numbers, but its
  // zero denominator is caught before 0 / 0 could give NaN.
  it.each([
    [
      "a tap right after the first paint opens its page; first tap accepted <= 1.5x FCP under throttling (HTTP/2, TLS)",
      "did not open within 15 s",
    ],
    ["heap after GC (objects, strings, DOM), 20 round trips / 1 < 1.05", "Target closed"],
    // A read that took no time at all is no ground for a ratio.
    [
      "tag-only cover read <= 1/20 of the whole-file read (10 MB track, phone network)",
      "coverArt.phoneNetwork.wholeFileMs is 0: no ratio against it",
    ],
  ])("%s is missed without a figure, saying why", (budget, note) => {
    expect(verdicts[budget]).toEqual({ budget, met: false, value: null, note });
  });

  // Zero bytes would pass a "<= 130 kB" check, so `someCode` turns 0 into a missing figure.
  it("misses the start route's size when the measure found no start files", () => {
    const [size] = judgeBudgets({ javascript: { startRouteGzipBytes: 0 } }, ["javascript"]);
    expect(size).toMatchObject({
      met: false,
      value: null,
      note: "javascript.startRouteGzipBytes is 0: no start files found",
    });
  });

  it("miss the taps of every tile when no tile was measured", () => {
    // With no activities, `tileBudgets` yields a single row for all tiles, the only budget with
    // "tile" in its name here.
    const [tiles] = judgeBudgets({ tapToPage: { skipped: "no tiles" } }).filter((v) =>
      v.budget.includes("tile"),
    );
    expect(tiles).toMatchObject({ met: false, value: null, note: "no tiles" });
  });
});

describe("the budgets against the plain pre-rendered page", () => {
  // A's medians stay empty because no budget reads them. Without `runs`, the blocking-time budget
  // has no figure, which leaves the other rows unaffected.
  const side = (app, b, runs = {}) => ({ http2: { sideBySide: { medians: { A: {}, B: b, app }, runs } } });
  const verdict = (report, budget) =>
    judgeBudgets(report).find((v) => v.budget === `${budget} (HTTP/2, TLS)`);
  // Most rows are quotients, 2400 / 2500 = 0.96, but performance is a difference, app minus B, so
  // equal scores give 0 and still pass.
  it.each([
    ["the app running (slow 4G, 4x CPU) / B's <= 1.0", { runningMs: 2400 }, { runningMs: 2500 }, true, 0.96],
    ["the app running (slow 4G, 4x CPU) / B's <= 1.0", { runningMs: 2600 }, { runningMs: 2500 }, false, 1.04],
    [
      "the app has the tapped page (slow 4G, 4x CPU) / B's <= 1.0",
      { tappedPageMs: 1900 },
      { tappedPageMs: 2000 },
      true,
      0.95,
    ],
    ["Lighthouse performance - B's >= 0", { performance: 0.99 }, { performance: 0.99 }, true, 0],
    ["Lighthouse performance - B's >= 0", { performance: 0.97 }, { performance: 0.99 }, false, -0.02],
  ])("%s with app %j and B %j: met %s", (budget, app, b, met, value) => {
    // 0.97 - 0.99 is not exactly -0.02 in floating point, hence the tolerance.
    expect(verdict(side(app, b), budget)).toMatchObject({ met, value: expect.closeTo(value, 5) });
  });

  // Nothing in the first report says why B has no figure, so the note names the path that lacks
  // it.
  it.each([
    ["a side was not measured", { fcpMs: 800 }, {}, "no figure for http2.sideBySide.medians.B.fcpMs"],
    [
      "B's figure is zero",
      { fcpMs: 800 },
      { fcpMs: 0 },
      "http2.sideBySide.medians.B.fcpMs is 0: no ratio against it",
    ],
  ])("misses a ratio when %s, saying why", (_, app, b, note) => {
    expect(verdict(side(app, b), "FCP under slow 4G and 4x CPU / B's <= 1.0")).toEqual({
      budget: "FCP under slow 4G and 4x CPU / B's <= 1.0 (HTTP/2, TLS)",
      met: false,
      value: null,
      note,
    });
  });

  // Kept without the suffix, which `verdict` appends itself.
  const TBT = "Lighthouse TBT of the app <= 50 ms in every side-by-side run";
  // Against B's own, whatever it is: a B that blocks nothing leaves the app's 30 ms what it is.
  it.each([
    [[0, 30, 50], true, 50],
    [[0, 51, 10], false, 51],
  ])("judges the app's TBT of every run on its own: runs %j, met %s", (tbts, met, value) => {
    // The medians, 30 against 0, are the same in both cases and are not read by this budget. The
    // highest run decides: 50 just passes, while 51 misses although the other runs are low.
    const report = side({ tbtMs: 30 }, { tbtMs: 0 }, { app: tbts.map((tbtMs) => ({ tbtMs })) });
    expect(verdict(report, TBT)).toEqual({ budget: `${TBT} (HTTP/2, TLS)`, met, value });
  });

  // One run without a number voids the figure, even though the remaining 10 ms would pass.
  it.each([
    ["a run has no TBT", { runs: { app: [{ tbtMs: 10 }, { tbtMs: null }] } }, "1 of 2 runs have no tbtMs"],
    ["the measure failed", { failed: "Chromium exited" }, "Chromium exited"],
  ])("misses the TBT when %s, saying why", (_, sideBySide, note) => {
    expect(verdict({ http2: { sideBySide } }, TBT)).toEqual({
      budget: `${TBT} (HTTP/2, TLS)`,
      met: false,
      value: null,
      note,
    });
  });
});

describe("the budgets of some measures only", () => {
  it("leaves out the budgets of the measures that were not run", () => {
    // The list is matched against the part of a measure's name before its first dot.
    const judged = judgeBudgets({ playLatency: { medianMs: 80 } }, ["playLatency"]);
    expect(judged).toEqual([{ budget: "play latency from the cache < 150 ms", met: true, value: 80 }]);
  });
});

describe("the budgets of the start as a real host serves it", () => {
  it("miss, with the reason, when the server could not be started", () => {
    // The failure sits on `http2` itself, while the budgets name measures beneath it; `reasonOf`
    // drops one path segment at a time until it finds the text.
    const judged = judgeBudgets({ http2: { failed: "nginx did not start" } }, ["http2"]);
    // An empty list would let the loop pass without checking anything.
    expect(judged.length).toBeGreaterThan(0);
    for (const verdict of judged) {
      expect(verdict).toMatchObject({ met: false, value: null, note: "nginx did not start" });
      expect(verdict.budget).toMatch(/\(HTTP\/2, TLS\)$/);
    }
  });
});
