// @vitest-environment node
import { describe, expect, it } from "vitest";
import { judgeBudgets } from "./budgets.mjs";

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
    app: { median: run({}), runs: [run({}), run({ performance: 0.97, tbtMs: 130 }), run({ cls: 0.0004 })] },
    ratio: { fcp: 1, lcp: 1.1 },
  },
  javascript: { startRouteGzipBytes: 131_000 },
  tapToPage: {
    activities: [
      { tile: "Songbook", page: "Audio player page", firstMs: 90, laterMedianMs: 40 },
      { tile: "About", page: "About page", firstMs: 350, laterMedianMs: 55 },
    ],
  },
  firstTapAccepted: { fcpMs: 1300, openedMs: null, ratio: null, note: "did not open within 15 s" },
  heap: { failed: "Target closed" },
  playLatency: { medianMs: 80 },
  coverArt: { phoneNetwork: { ratio: 0.01 } },
  longTasks: { count: 0 },
  bigPlaylist: { ratio: { tapToPage: 1.2, playlistOpening: 1.6, domNodes: 1.1, usedHeap: null } },
};

describe("the budgets", () => {
  const verdicts = Object.fromEntries(judgeBudgets(report).map((v) => [v.budget, v]));
  it.each([
    ["Lighthouse performance >= 0.98 in every run", false, 0.97],
    ["Lighthouse total blocking time <= 100 ms in every run", false, 130],
    ["Lighthouse accessibility = 1.0 in every run", true, 1],
    ["CLS = 0 in every run", false, 0.0004],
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
    expect(verdicts[budget]).toEqual({ budget, met, value });
  });

  it.each([
    [
      "a tap right after the first paint opens its page; first tap accepted <= 1.5x FCP under throttling",
      "did not open within 15 s",
    ],
    ["heap after GC (objects, strings, DOM), 20 round trips / 1 < 1.05", "Target closed"],
  ])("%s is missed without a figure, saying why", (budget, note) => {
    expect(verdicts[budget]).toEqual({ budget, met: false, value: null, note });
  });

  it("miss the taps of every tile when no tile was measured", () => {
    const [tiles] = judgeBudgets({ tapToPage: { skipped: "no tiles" } }).filter((v) =>
      v.budget.includes("tile"),
    );
    expect(tiles).toMatchObject({ met: false, value: null, note: "no tiles" });
  });
});

describe("the budgets against the plain pre-rendered page", () => {
  const side = (app, b) => ({ sideBySide: { medians: { A: {}, B: b, app } } });
  const verdict = (report, budget) => judgeBudgets(report).find((v) => v.budget === budget);
  it.each([
    ["the app running (slow 4G, 4x CPU) / B's <= 1.0", { runningMs: 2400 }, { runningMs: 2500 }, true, 0.96],
    ["the app running (slow 4G, 4x CPU) / B's <= 1.0", { runningMs: 2600 }, { runningMs: 2500 }, false, 1.04],
    // Nothing blocked in B is matched only by nothing blocked in the app.
    ["Lighthouse TBT / B's <= 1.0", { tbtMs: 0 }, { tbtMs: 0 }, true, 1],
    ["Lighthouse TBT / B's <= 1.0", { tbtMs: 10 }, { tbtMs: 0 }, false, Number.POSITIVE_INFINITY],
    ["Lighthouse performance - B's >= 0", { performance: 0.99 }, { performance: 0.99 }, true, 0],
    ["Lighthouse performance - B's >= 0", { performance: 0.97 }, { performance: 0.99 }, false, -0.02],
  ])("%s with app %j and B %j: met %s", (budget, app, b, met, value) => {
    expect(verdict(side(app, b), budget)).toMatchObject({ met, value: expect.closeTo(value, 5) });
  });

  it("misses a ratio whose side was not measured", () => {
    expect(verdict(side({ fcpMs: 800 }, {}), "FCP under slow 4G and 4x CPU / B's <= 1.0")).toMatchObject({
      met: false,
      value: null,
    });
  });
});
