// The budgets of the app, each judged against the figures of one bench run.

const KB = 1000;

/** A budget's verdict: met, missed, or not judged (its measure was skipped or failed). */
function verdict(budget, value, met, note) {
  if (value === undefined || value === null)
    return { budget, met: null, value: null, note: note ?? "not measured" };
  return { budget, value, met, ...(note ? { note } : {}) };
}

const get = (object, path) => path.split(".").reduce((o, k) => (o == null ? undefined : o[k]), object);

export function judgeBudgets(r) {
  const app = get(r, "lighthouse.app.median");
  const out = [
    verdict("Lighthouse performance >= 0.98", app?.performance, app?.performance >= 0.98),
    verdict("Lighthouse accessibility = 1.0", app?.accessibility, app?.accessibility === 1),
    verdict("Lighthouse best practices = 1.0", app?.bestPractices, app?.bestPractices === 1),
    verdict("CLS = 0", app?.cls, app?.cls === 0),
    verdict("FCP app/static <= 1.15", get(r, "lighthouse.ratio.fcp"), get(r, "lighthouse.ratio.fcp") <= 1.15),
    verdict("LCP app/static <= 1.15", get(r, "lighthouse.ratio.lcp"), get(r, "lighthouse.ratio.lcp") <= 1.15),
    verdict(
      "start-route JavaScript <= 160 kB gzipped",
      get(r, "javascript.startRouteGzipBytes"),
      get(r, "javascript.startRouteGzipBytes") <= 160 * KB,
    ),
  ];
  for (const a of get(r, "tapToPage.activities") ?? []) {
    out.push(verdict(`tap-to-page "${a.tile}" (${a.page}) < 100 ms`, a.medianMs, a.medianMs < 100));
  }
  if (!get(r, "tapToPage.activities"))
    out.push(verdict("tap-to-page < 100 ms", null, false, get(r, "tapToPage.skipped")));
  const play = get(r, "playLatency.medianMs");
  out.push(verdict("play latency from the cache < 150 ms", play, play < 150, get(r, "playLatency.skipped")));
  const cover = get(r, "coverArt.phoneNetwork.ratio");
  out.push(
    verdict(
      "tag-only cover read <= 1/20 of the whole-file read (10 MB track, phone network)",
      cover,
      cover <= 1 / 20,
      get(r, "coverArt.skipped"),
    ),
  );
  const tasks = get(r, "longTasks.count");
  out.push(
    verdict("no long task over 50 ms during playback", tasks, tasks === 0, get(r, "longTasks.skipped")),
  );
  const heap = get(r, "heap.ratio");
  out.push(verdict("heap ratio (20 round trips / 1) < 1.1", heap, heap < 1.1, get(r, "heap.skipped")));
  return out;
}
