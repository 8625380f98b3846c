/*
 * Drives PingService through fakes of the clock, HTTP, lifecycle and console. setUp builds a
 * service, whose first ping goes out at creation; a test then advances the clock or emits a
 * lifecycle step, lets the promises finish with settle, and reads the requests, console lines,
 * published delays and pending timers. A rule checked throughout is that at most one timer is
 * pending, in whatever order answers, pauses and resumes arrive.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HttpResponse, HttpTimeoutError } from "../../platform/http/httpClient";
import { FakeClock } from "../../testing/fakeClock";
import { deferredAnswer, type FakeAnswer, FakeHttpClient } from "../../testing/fakeHttpClient";
import { FakeLifecycle } from "../../testing/fakeLifecycle";
import type { PingConfig } from "../config/appConfig";
import { PING_INTERVAL_MS, PingService } from "./pingService";

const CONFIG: PingConfig = {
  pingBaseAddress: "https://ping.example.test",
  appUuid: "8d3f6a2c-4b71-4e9a-a5c3-17f0b9e2d64c",
  pingEnabled: true,
};

const json = (text: string): HttpResponse => ({ status: 200, text });
/**
 * Uses a real timer, not the fake clock, so promises finish while the time that pings are
 * scheduled by stands still.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let services: PingService[] = [];
// Disposing here rather than in the tests also covers a test that fails halfway.
afterEach(() => {
  for (const s of services) s.dispose();
  services = [];
});

function setUp(answer: FakeAnswer = () => json("{}"), config: PingConfig = CONFIG) {
  // The first ping's `_cb` is expected to carry exactly this time.
  const clock = new FakeClock(1_700_000_000_000);
  const http = new FakeHttpClient(answer);
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const service = new PingService(config, {
    clock,
    http,
    lifecycle,
    diagnostics: { consoleLine: (line) => lines.push(line) },
  });
  services.push(service);
  const delays: number[] = [];
  // Subscribed in the same synchronous run as the construction, before settle gives an answer time
  // to publish a delay.
  service.splashDelays.subscribe((d) => delays.push(d));
  return { clock, http, lifecycle, lines, service, delays };
}

/**
 * A list of pairs keeps the order of the query keys, which an object comparison would ignore.
 */
const query = (url: URL | undefined) => [...(url?.searchParams ?? [])];

describe("the ping", () => {
  it("sends the first ping at creation to the configured host with the query keys in order", async () => {
    const { http, lines } = setUp();
    await settle();
    expect(http.requests).toHaveLength(1);
    const url = http.requests[0]!;
    expect(`${url.origin}${url.pathname}`).toBe("https://ping.example.test/v3/ping/");
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", CONFIG.appUuid],
      ["l", "1"],
      ["f", "0"],
      ["_cb", "1700000000000"],
    ]);
    expect(lines).toEqual([`Ping url -> ${url}`, "{}"]);
  });

  it("uses only the host of the base address", async () => {
    const { http } = setUp(undefined, {
      ...CONFIG,
      pingBaseAddress: "http://ping.example.test:8443/ignored?x=1",
    });
    await settle();
    // The host includes its port: 8443 stays, while http becomes https and the path and query are
    // dropped.
    expect(http.requests[0]?.toString().split("?")[0]).toBe("https://ping.example.test:8443/v3/ping/");
  });

  // `l` is 1 just for the ping sent at creation. `f` is 1 for a ping sent by a resume that follows
  // a pause, and falls back to 0 with the next timer ping; a resume without a pause leaves it 0.
  it.each([
    { steps: ["start"], l: "1", f: "0" },
    { steps: ["start", "paused", "resumed"], l: "0", f: "1" },
    { steps: ["start", "timer"], l: "0", f: "0" },
    { steps: ["start", "paused", "resumed", "timer"], l: "0", f: "0" },
    { steps: ["start", "resumed"], l: "0", f: "0" },
  ])("after $steps the last ping carries l=$l f=$f", async ({ steps, l, f }) => {
    const { http, lifecycle, clock } = setUp();
    await settle();
    // "start" is the creation inside setUp, so there is nothing to do for it here.
    for (const step of steps.slice(1)) {
      if (step === "timer") clock.advance(PING_INTERVAL_MS);
      else lifecycle.emit(step as "paused" | "resumed");
      await settle();
    }
    const last = new URLSearchParams(http.requests.at(-1)?.search);
    expect([last.get("l"), last.get("f")]).toEqual([l, f]);
    // The fake clock has not moved since the last ping went out, so its time is still that of the
    // sending.
    expect(last.get("_cb")).toBe(String(clock.now()));
  });

  it.each([
    { name: "not JSON", text: "<html>busy</html>", failure: /^SyntaxError/ },
    { name: "a JSON array", text: "[1,2]", failure: /not a JSON object/ },
    { name: "JSON null", text: "null", failure: /not a JSON object/ },
    { name: "a text isEnabled", text: '{"isEnabled":"yes"}', failure: /"isEnabled" is not a boolean/ },
    { name: "a fractional interstitialDelay", text: '{"interstitialDelay":1.5}', failure: /not an integer/ },
    {
      name: "a text splash delay",
      text: '{"splashDelayMin":"2","splashDelayMax":5}',
      failure: /not integers/,
    },
    { name: "max below min", text: '{"splashDelayMin":5,"splashDelayMax":2}', failure: /below/ },
  ])("answer $name: one failure line, nothing published, one pending timer", async ({ text, failure }) => {
    const { lines, clock, delays, service } = setUp(() => json(text));
    await settle();
    // The answer is written out only once it has been parsed: the HTML case gives two lines, the
    // address and the failure, and the others three.
    const decoded = text.startsWith("<") ? [] : [JSON.stringify(JSON.parse(text))];
    expect(lines).toEqual([
      expect.stringMatching(/^Ping url -> /),
      ...decoded,
      expect.stringMatching(failure),
    ]);
    expect(delays).toEqual([]);
    // Without a timer after a failure, one bad answer would end the pinging until the next resume.
    expect(clock.pending).toBe(1);
    expect(service.timerPending).toBe(true);
  });

  it("gives every ping 15 s; one that times out writes its failure and arms the next ping", async () => {
    const { lines, clock, http } = setUp(() =>
      Promise.reject(new HttpTimeoutError(new URL("https://ping.example.test/v3/ping/"), 15_000)),
    );
    await settle();
    expect(http.options).toEqual([{ timeoutMs: 15_000 }]);
    expect(lines.slice(1)).toEqual(["HttpTimeoutError: No answer from ping.example.test within 15 s"]);
    expect(clock.pending).toBe(1);
    // Swapped before the clock moves, so that the ping sent by the timer gets the good answer.
    http.answer = () => json("{}");
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it("accepts a well-typed answer without a failure line", async () => {
    const { lines, clock } = setUp(() => json('{"isEnabled":true,"interstitialDelay":4}'));
    await settle();
    expect(lines.slice(1)).toEqual(['{"isEnabled":true,"interstitialDelay":4}']);
    expect(clock.pending).toBe(1);
  });

  it("treats an error page with status 500 and a lost network like any other failure", async () => {
    const { lines, clock, http, lifecycle } = setUp(() => ({
      status: 500,
      text: "<!doctype html><h1>500</h1>",
    }));
    await settle();
    http.answer = () => Promise.reject(new TypeError("Failed to fetch"));
    lifecycle.emit("resumed");
    await settle();
    // The status plays no part in the first failure: it is the HTML body that does not parse as
    // JSON.
    expect(lines.filter((l) => !l.startsWith("Ping url -> "))).toEqual([
      expect.stringMatching(/^SyntaxError/),
      "TypeError: Failed to fetch",
    ]);
    expect(clock.pending).toBe(1);
  });

  // The maximum is included: 2..5 has four values, so r=0.5 gives 2 + floor(0.5 * 4) = 4 and
  // r=0.999999 gives 2 + 3 = 5. With r=0.5, leaving out the maximum would give 3.
  it.each([
    { min: 2, max: 5, random: 0, value: 2 },
    { min: 2, max: 5, random: 0.999999, value: 5 },
    { min: 2, max: 5, random: 0.5, value: 4 },
    { min: 3, max: 3, random: 0.7, value: 3 },
  ])("publishes min + a random integer up to max - min ($min..$max, r=$random)", async (c) => {
    const { delays, clock, lines } = setUp(() =>
      json(`{"splashDelayMin":${c.min},"splashDelayMax":${c.max}}`),
    );
    // Setting this after creation is early enough, as the random number is drawn when the answer
    // is handled.
    clock.randomValue = c.random;
    await settle();
    expect(delays).toEqual([c.value]);
    // The address and the answer; a third line would be a failure.
    expect(lines).toHaveLength(2);
  });

  // readPingAnswer returns undefined as soon as either bound is absent, before it checks the other
  // one.
  it("publishes nothing and writes no failure for a minimum without a maximum", async () => {
    const { delays, lines } = setUp(() => json('{"splashDelayMin":3}'));
    await settle();
    expect(delays).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Ping url -> /), '{"splashDelayMin":3}']);
  });

  it("cancels the timer on pause and arms it again with the ping on resume", async () => {
    const { clock, lifecycle, http } = setUp();
    await settle();
    lifecycle.emit("paused");
    expect(clock.pending).toBe(0);
    // Two full intervals pass, so a timer that survived the pause would show as a second request.
    clock.advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit("resumed");
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(clock.pending).toBe(1);
  });

  it("leaves one timer after a resume that was not preceded by a pause", async () => {
    const { clock, lifecycle, http } = setUp();
    await settle();
    lifecycle.emit("resumed");
    await settle();
    expect(http.requests).toHaveLength(2);
    // The resume has to replace the timer armed after the first ping; with both left running,
    // pings would go out twice as often.
    expect(clock.pending).toBe(1);
  });

  it("leaves one timer when a resume overtakes a slow answer", async () => {
    const slow = deferredAnswer();
    let calls = 0;
    // Only the first request waits for the slow answer; later ones are answered at once.
    const { clock, lifecycle, http } = setUp(() => (++calls === 1 ? slow.answer : json("{}")));
    // Emitted without settling first, so the first ping is still unanswered when the second goes
    // out.
    lifecycle.emit("resumed");
    await settle();
    expect(clock.pending).toBe(1);
    slow.resolve(json('{"isEnabled":false}'));
    await settle();
    expect(http.requests).toHaveLength(2);
    // The late answer finds the timer of the second ping already armed and must not leave another
    // beside it.
    expect(clock.pending).toBe(1);
  });

  it("arms no timer in the background when the answer arrives after a pause", async () => {
    const slow = deferredAnswer();
    const { clock, lifecycle, http } = setUp(() => slow.answer);
    // The pause comes while no timer exists yet, so cancelling alone is not enough: the handling
    // of the answer must also know that the app is in the background.
    lifecycle.emit("paused");
    slow.resolve(json("{}"));
    await settle();
    expect(clock.pending).toBe(0);
    http.answer = () => json("{}");
    lifecycle.emit("resumed");
    await settle();
    // The pause is still remembered, although an answer was handled between it and the resume.
    expect(new URLSearchParams(http.requests.at(-1)?.search).get("f")).toBe("1");
    expect(clock.pending).toBe(1);
  });

  it("with pinging disabled sends nothing, ever, and ignores the lifecycle", async () => {
    // Undefined selects setUp's default answer.
    const { http, lifecycle, clock } = setUp(undefined, { ...CONFIG, pingEnabled: false });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    clock.advance(3 * PING_INTERVAL_MS);
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it("fails with one console line, and still arms the timer, for a base address without a host", async () => {
    const { http, lines, clock } = setUp(undefined, { ...CONFIG, pingBaseAddress: "not an address" });
    await settle();
    expect(http.requests).toEqual([]);
    // The address fails to parse before there is a URL to report, so the "Ping url" line is
    // missing as well.
    expect(lines).toEqual([expect.stringMatching(/^TypeError/)]);
    expect(clock.pending).toBe(1);
  });
});
