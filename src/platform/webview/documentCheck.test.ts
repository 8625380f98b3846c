/*
 * Runs `DocumentChecker` against fake fetch functions, with no network. Each test builds a checker
 * of its own, since a checker remembers the fallback page it has learned. A check sends two
 * requests, the probe and the document, so the fakes must answer both.
 */
import { describe, expect, it, vi } from "vitest";
import { DocumentChecker, FALLBACK_PROBE_PATH } from "./documentCheck";

const BASE = "https://app.test/app/";
const SHELL = "<!doctype html><title>App</title><div id=root></div>";

type Answer = { readonly status: number; readonly body: string } | Error;

/** A host: answers by path, and everything else with `otherwise` (its fallback). */
function host(files: Record<string, Answer>, otherwise: Answer) {
  return vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    // The probe's path is not listed in `files`, so it gets `otherwise` just as a missing document
    // does; that match is what exposes a fallback page.
    const answer = files[new URL(String(input)).pathname] ?? otherwise;
    if (answer instanceof Error) throw answer;
    // Made anew for each call, because a response's body can be read only once.
    return new Response(answer.body, { status: answer.status });
  });
}

describe("DocumentChecker", () => {
  it.each([
    ["a single-page-app host answering with its shell", { status: 200, body: SHELL }],
    ["a host answering with an error status", { status: 404, body: "gone" }],
  ])("on %s, finds a file that is there and misses one that is not", async (_, fallback) => {
    const fetchFn = host({ "/app/page.html": { status: 200, body: "<h1>Page</h1>" } }, fallback);
    const checker = new DocumentChecker(fetchFn, BASE, true);
    expect(await checker.check(`${BASE}page.html`)).toEqual({ found: true, text: "<h1>Page</h1>" });
    // Both rows end in 404 by different ways: the shell comes with status 200 and is caught
    // because its text equals the probe's, while the second row's status is passed on.
    expect(await checker.check(`${BASE}missing.html`)).toMatchObject({ found: false, code: 404 });
  });

  it("passes on the host's error status and message", async () => {
    const checker = new DocumentChecker(host({}, { status: 503, body: "" }), BASE, true);
    expect(await checker.check(`${BASE}page.html`)).toMatchObject({ found: false, code: 503 });
  });

  it("reports a host it cannot reach as an unknown error", async () => {
    const checker = new DocumentChecker(host({}, new TypeError("Failed to fetch")), BASE, true);
    expect(await checker.check(`${BASE}page.html`)).toEqual({
      found: false,
      code: -1,
      message: "TypeError: Failed to fetch",
    });
  });

  it("learns the fallback once, under the base, and again after a probe that could not reach the host", async () => {
    let online = false;
    const fetchFn = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit): Promise<Response> => {
      if (!online) throw new TypeError("Failed to fetch");
      return new Response(String(input).endsWith("page.html") ? "<h1>Page</h1>" : SHELL);
    });
    const checker = new DocumentChecker(fetchFn, BASE, false);
    // Fails offline, and its probe with it; the result is not needed, only the forgotten probe.
    await checker.check(`${BASE}page.html`);
    online = true;
    await checker.check(`${BASE}page.html`);
    expect(await checker.check(`${BASE}missing.html`)).toMatchObject({ found: false, code: 404 });
    const probes = fetchFn.mock.calls.filter(([input]) => String(input) === `${BASE}${FALLBACK_PROBE_PATH}`);
    // One probe failed offline and one succeeded in the second check; the third check reuses that
    // answer.
    expect(probes).toHaveLength(2);
    // The first call is the probe, sent before the document's request; `false` for caching gives
    // `no-store`.
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ cache: "no-store" });
  });
});
