// The budgets of the app, each judged against the figures of one bench run. A budget whose figure is
// missing (its measure failed, was skipped, or found nothing; a ratio whose denominator is not above zero) is
// missed, with the reason as its note.

const KB = 1000;

const get = (object, path) => path.split(".").reduce((o, k) => (o == null ? undefined : o[k]), object);

/** Why a measure has no figure: its own skip or failure text, or its note; else that of the measure it is part of. */
const reasonOf = (r, measure) => {
  const own =
    get(r, `${measure}.skipped`) ?? get(r, `${measure}.failed`) ?? get(r, `${measure}.note`) ?? undefined;
  const whole = measure.includes(".") ? measure.slice(0, measure.lastIndexOf(".")) : undefined;
  return own ?? (whole ? reasonOf(r, whole) : "not measured");
};

/** A figure that is not there, with the reason. */
const missing = (reason) => ({ missing: reason });

/** The worst of a figure over every run of `runsPath`; missing unless every run has it. */
const everyRunOf = (runsPath, key, worst) => (r) => {
  const runs = get(r, runsPath) ?? [];
  const values = runs.map((run) => run[key]);
  if (!values.length) return undefined;
  const without = values.filter((v) => typeof v !== "number").length;
  return without ? missing(`${without} of ${values.length} runs have no ${key}`) : worst(...values);
};
const everyRun = (key, worst) => everyRunOf("lighthouse.app.runs", key, worst);
const lowest = (key) => everyRun(key, Math.min);
const highest = (key) => everyRun(key, Math.max);
const at = (path) => (r) => get(r, path);
/** A size of the start code: none at all means the measure found no start files, not a small start. */
const someCode = (path) => (r) => {
  const bytes = get(r, path);
  return bytes === 0 ? missing(`${path} is 0: no start files found`) : bytes;
};

/**
 * `numerator / denominator`, both paths in the report of `measure`. A side without a figure, or a
 * denominator of zero or less (a time of nothing says nothing about a user), gives no ratio, with the reason.
 */
const ratioOf = (measure, numerator, denominator) => (r) => {
  const [n, d] = [get(r, numerator), get(r, denominator)];
  const absent = [
    [numerator, n],
    [denominator, d],
  ].flatMap(([path, value]) => (typeof value === "number" ? [] : [path]));
  if (absent.length) {
    const own = reasonOf(r, measure);
    return missing(own === "not measured" ? `no figure for ${absent.join(" and ")}` : own);
  }
  if (d <= 0) return missing(`${denominator} is ${d}: no ratio against it`);
  return n / d;
};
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

/**
 * The app's start against B, the plain pre-rendered and hydrated page, in the same run; `side`: where the
 * side-by-side is in the report, `served`: how it was served, for the budgets' names.
 */
function sideBySideBudgets(side, served) {
  const mid = (page, key) => `${side}.medians.${page}.${key}`;
  const ratio = (key) => ratioOf(side, mid("app", key), mid("B", key));
  return [
    [`the app running (slow 4G, 4x CPU) / B's <= 1.0${served}`, side, ratio("runningMs"), (v) => v <= 1],
    [
      `the app has the tapped page (slow 4G, 4x CPU) / B's <= 1.0${served}`,
      side,
      ratio("tappedPageMs"),
      (v) => v <= 1,
    ],
    [`Lighthouse TTI / B's <= 1.0${served}`, side, ratio("ttiMs"), (v) => v <= 1],
    [`FCP under slow 4G and 4x CPU / B's <= 1.0${served}`, side, ratio("fcpMs"), (v) => v <= 1],
    [`Lighthouse FCP / B's <= 1.0${served}`, side, ratio("lighthouseFcpMs"), (v) => v <= 1],
    // Judged on its own: against a B that blocks nothing, any ratio is infinite or undefined.
    [
      `Lighthouse TBT of the app <= 50 ms in every side-by-side run${served}`,
      side,
      everyRunOf(`${side}.runs.app`, "tbtMs", Math.max),
      (v) => v <= 50,
    ],
    [
      `first tap handled (slow 4G, 4x CPU) / B's <= 1.0${served}`,
      side,
      ratio("firstTapHandledMs"),
      (v) => v <= 1,
    ],
    [
      `Lighthouse performance - B's >= 0${served}`,
      side,
      (r) => {
        const [app, b] = [get(r, mid("app", "performance")), get(r, mid("B", "performance"))];
        return typeof app === "number" && typeof b === "number" ? app - b : undefined;
      },
      (v) => v >= 0,
    ],
  ];
}

/** Rows of [budget, the measure it comes from, its figure in a report, met]; or a function giving rows. */
const BUDGETS = [
  ["Lighthouse performance >= 0.98 in every run", "lighthouse", lowest("performance"), (v) => v >= 0.98],
  ["Lighthouse total blocking time <= 50 ms in every run", "lighthouse", highest("tbtMs"), (v) => v <= 50],
  ["Lighthouse accessibility = 1.0 in every run", "lighthouse", lowest("accessibility"), (v) => v === 1],
  ["Lighthouse best practices = 1.0 in every run", "lighthouse", lowest("bestPractices"), (v) => v === 1],
  ["CLS = 0 in every run", "lighthouse", highest("cls"), (v) => v === 0],
  [
    "FCP app/static <= 1.15",
    "lighthouse",
    ratioOf("lighthouse", "lighthouse.app.median.fcpMs", "lighthouse.static.median.fcpMs"),
    (v) => v <= 1.15,
  ],
  [
    "LCP app/static <= 1.15",
    "lighthouse",
    ratioOf("lighthouse", "lighthouse.app.median.lcpMs", "lighthouse.static.median.lcpMs"),
    (v) => v <= 1.15,
  ],
  [
    "start-route JavaScript <= 130 kB gzipped",
    "javascript",
    someCode("javascript.startRouteGzipBytes"),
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
    someCode("manyActivities.startRouteGzipBytes"),
    (v) => v <= 135 * KB,
  ],
  tileBudgets,
  [
    "heap after GC (objects, strings, DOM), 20 round trips / 1 < 1.05",
    "heap",
    ratioOf("heap", "heap.stateBytes.afterAll", "heap.stateBytes.afterOne"),
    (v) => v < 1.05,
  ],
  ["play latency from the cache < 150 ms", "playLatency", at("playLatency.medianMs"), (v) => v < 150],
  [
    "tag-only cover read <= 1/20 of the whole-file read (10 MB track, phone network)",
    "coverArt",
    ratioOf("coverArt", "coverArt.phoneNetwork.tagOnlyMs", "coverArt.phoneNetwork.wholeFileMs"),
    (v) => v <= 1 / 20,
  ],
  ["no long task over 50 ms during playback", "longTasks", at("longTasks.count"), (v) => v === 0],
  // The start is judged as a real host serves it (docs/bench.md): the same figures over the bench's
  // own HTTP/1.1 server are reported beside these.
  () => sideBySideBudgets("http2.sideBySide", " (HTTP/2, TLS)"),
  [
    "a tap right after the first paint opens its page; first tap accepted <= 1.5x FCP under throttling (HTTP/2, TLS)",
    "http2.firstTapAccepted",
    ratioOf("http2.firstTapAccepted", "http2.firstTapAccepted.openedMs", "http2.firstTapAccepted.fcpMs"),
    (v) => v <= 1.5,
  ],
  [
    "first visit of an app with 20 tracks of 6 MB <= the shell + 10 MB",
    "offlineLibrary",
    at("offlineLibrary.firstVisitOverShellBytes"),
    (v) => v <= 10_000_000,
  ],
  [
    "a player of 1000 tracks: tap to page <= 1.5x that of 10",
    "bigPlaylist",
    ratioOf(
      "bigPlaylist",
      "bigPlaylist.big.tapToPage.laterMedianMs",
      "bigPlaylist.small.tapToPage.laterMedianMs",
    ),
    (v) => v <= 1.5,
  ],
  [
    "a player of 1000 tracks: the playlist's opening <= 1.5x that of 10",
    "bigPlaylist",
    ratioOf(
      "bigPlaylist",
      "bigPlaylist.big.playlistOpening.firstFrameMs",
      "bigPlaylist.small.playlistOpening.firstFrameMs",
    ),
    (v) => v <= 1.5,
  ],
  [
    "a player of 1000 tracks: DOM nodes with the playlist open <= 2x those of 10",
    "bigPlaylist",
    ratioOf("bigPlaylist", "bigPlaylist.big.domNodes", "bigPlaylist.small.domNodes"),
    (v) => v <= 2,
  ],
  [
    "a player of 1000 tracks: used heap with the playlist open <= 1.5x that of 10",
    "bigPlaylist",
    ratioOf("bigPlaylist", "bigPlaylist.big.usedHeapBytes", "bigPlaylist.small.usedHeapBytes"),
    (v) => v <= 1.5,
  ],
  [
    "bytes on the wire for playing a 6 MB track (kept as it plays) <= 1.1x its size",
    "offlineLibrary",
    at("offlineLibrary.playedTrack.ratio"),
    (v) => v <= 1.1,
  ],
];

/** Each budget's verdict; `measures`: where only some measures ran, the budgets of those only. */
export function judgeBudgets(r, measures) {
  const rows = BUDGETS.flatMap((row) => (typeof row === "function" ? row(r) : [row])).filter(
    ([, measure]) => !measures || measures.includes(measure.split(".")[0]),
  );
  return rows.map(([budget, measure, figure, met]) => {
    const value = figure(r);
    if (typeof value === "number" && Number.isFinite(value)) return { budget, met: met(value), value };
    const note = typeof value?.missing === "string" ? value.missing : reasonOf(r, measure);
    return { budget, met: false, value: null, note };
  });
}
