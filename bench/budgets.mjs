// The budgets of the app, each judged against the figures of one bench run. A budget whose figure is
// missing (its measure failed, was skipped, or found nothing) is missed, with the reason as its note.

const KB = 1000;

const get = (object, path) => path.split(".").reduce((o, k) => (o == null ? undefined : o[k]), object);

/** Why a measure has no figure: its own skip or failure text, or its note. */
const reasonOf = (r, measure) =>
  get(r, `${measure}.skipped`) ?? get(r, `${measure}.failed`) ?? get(r, `${measure}.note`) ?? "not measured";

/** The worst of a figure over every Lighthouse run of the app; none unless every run has it. */
const everyRun = (key, worst) => (r) => {
  const values = (get(r, "lighthouse.app.runs") ?? []).map((run) => run[key]);
  return values.length && values.every((v) => typeof v === "number") ? worst(...values) : undefined;
};
const lowest = (key) => everyRun(key, Math.min);
const highest = (key) => everyRun(key, Math.max);
const at = (path) => (r) => get(r, path);

/** Per tile: its first tap after start, and the median of its later taps. */
function tileBudgets(r) {
  const tiles = get(r, "tapToPage.activities");
  if (!tiles?.length)
    return [["first and later taps of every tile", "tapToPage", () => undefined, () => false]];
  return tiles.flatMap((t) => [
    [
      `first tap of "${t.tile}" (${t.page}) after start < 100 ms`,
      "tapToPage",
      () => t.firstMs,
      (v) => v < 100,
    ],
    [
      `later taps of "${t.tile}" (${t.page}), median, < 50 ms`,
      "tapToPage",
      () => t.laterMedianMs,
      (v) => v < 50,
    ],
  ]);
}

/** The app's start against B, the plain pre-rendered and hydrated page, in the same run. */
function sideBySideBudgets() {
  const mid = (page, key) => (r) => get(r, `sideBySide.medians.${page}.${key}`);
  const ratio = (key) => (r) => {
    const [app, b] = [mid("app", key)(r), mid("B", key)(r)];
    if (typeof app !== "number" || typeof b !== "number") return undefined;
    // A time of nothing at all (no blocking) is matched only by nothing.
    return b === 0 ? (app === 0 ? 1 : Number.POSITIVE_INFINITY) : app / b;
  };
  return [
    ["the app running (slow 4G, 4x CPU) / B's <= 1.0", "sideBySide", ratio("runningMs"), (v) => v <= 1],
    ["Lighthouse TTI / B's <= 1.0", "sideBySide", ratio("ttiMs"), (v) => v <= 1],
    ["FCP under slow 4G and 4x CPU / B's <= 1.0", "sideBySide", ratio("fcpMs"), (v) => v <= 1],
    ["Lighthouse FCP / B's <= 1.0", "sideBySide", ratio("lighthouseFcpMs"), (v) => v <= 1],
    ["Lighthouse TBT / B's <= 1.0", "sideBySide", ratio("tbtMs"), (v) => v <= 1],
    [
      "first tap handled (slow 4G, 4x CPU) / B's <= 1.0",
      "sideBySide",
      ratio("firstTapHandledMs"),
      (v) => v <= 1,
    ],
    [
      "Lighthouse performance - B's >= 0",
      "sideBySide",
      (r) => {
        const [app, b] = [mid("app", "performance")(r), mid("B", "performance")(r)];
        return typeof app === "number" && typeof b === "number" ? app - b : undefined;
      },
      (v) => v >= 0,
    ],
  ];
}

/** Rows of [budget, the measure it comes from, its figure in a report, met]; or a function giving rows. */
const BUDGETS = [
  ["Lighthouse performance >= 0.98 in every run", "lighthouse", lowest("performance"), (v) => v >= 0.98],
  ["Lighthouse total blocking time <= 100 ms in every run", "lighthouse", highest("tbtMs"), (v) => v <= 100],
  ["Lighthouse accessibility = 1.0 in every run", "lighthouse", lowest("accessibility"), (v) => v === 1],
  ["Lighthouse best practices = 1.0 in every run", "lighthouse", lowest("bestPractices"), (v) => v === 1],
  ["CLS = 0 in every run", "lighthouse", highest("cls"), (v) => v === 0],
  ["FCP app/static <= 1.15", "lighthouse", at("lighthouse.ratio.fcp"), (v) => v <= 1.15],
  ["LCP app/static <= 1.15", "lighthouse", at("lighthouse.ratio.lcp"), (v) => v <= 1.15],
  [
    "start-route JavaScript <= 130 kB gzipped",
    "javascript",
    at("javascript.startRouteGzipBytes"),
    (v) => v <= 130 * KB,
  ],
  [
    "index.html <= 150 kB at 100 activities",
    "manyActivities",
    at("manyActivities.indexHtmlBytes"),
    (v) => v <= 150 * KB,
  ],
  [
    "start-route JavaScript <= 135 kB gzipped at 100 activities",
    "manyActivities",
    at("manyActivities.startRouteGzipBytes"),
    (v) => v <= 135 * KB,
  ],
  tileBudgets,
  [
    "a tap right after the first paint opens its page; first tap accepted <= 1.5x FCP under throttling",
    "firstTapAccepted",
    at("firstTapAccepted.ratio"),
    (v) => v <= 1.5,
  ],
  [
    "heap after GC (objects, strings, DOM), 20 round trips / 1 < 1.05",
    "heap",
    at("heap.ratio"),
    (v) => v < 1.05,
  ],
  ["play latency from the cache < 150 ms", "playLatency", at("playLatency.medianMs"), (v) => v < 150],
  [
    "tag-only cover read <= 1/20 of the whole-file read (10 MB track, phone network)",
    "coverArt",
    at("coverArt.phoneNetwork.ratio"),
    (v) => v <= 1 / 20,
  ],
  ["no long task over 50 ms during playback", "longTasks", at("longTasks.count"), (v) => v === 0],
  sideBySideBudgets,
  [
    "first visit of an app with 20 tracks of 6 MB <= the shell + 10 MB",
    "offlineLibrary",
    at("offlineLibrary.firstVisitOverShellBytes"),
    (v) => v <= 10_000_000,
  ],
  [
    "bytes on the wire for playing a 6 MB track (kept as it plays) <= 1.1x its size",
    "offlineLibrary",
    at("offlineLibrary.playedTrack.ratio"),
    (v) => v <= 1.1,
  ],
];

export function judgeBudgets(r) {
  const rows = BUDGETS.flatMap((row) => (typeof row === "function" ? row(r) : [row]));
  return rows.map(([budget, measure, figure, met]) => {
    const value = figure(r);
    if (typeof value !== "number") return { budget, met: false, value: null, note: reasonOf(r, measure) };
    return { budget, met: met(value), value };
  });
}
