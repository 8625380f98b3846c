/*
 * Starts the real SDK client with a transport that records envelopes in memory, then checks what a
 * report would carry off the device. `started` builds the reporter and returns it with the list
 * its transport fills. Tests that capture an error first fix `Math.random`, so that the sample
 * rate decides predictably, and await `flush` before they read the list. The SDK's scope outlives
 * a test, so the user, tags and breadcrumbs set in one are still there in the next.
 */
import { addBreadcrumb, createTransport, flush, type makeFetchTransport } from "@sentry/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnyRoute } from "../../navigation/routes";
import { envelopeEndpoint, SentryCrashReporting } from "./sentryCrashReporting";

const KEY = "3f9c2a7e51b84d06a9e1c7f2d58b4e30";
const DSN = `https://${KEY}@o451209.ingest.example.test/4507182`;
/**
 * With a rate of 0.1, a mocked random value of 0.05 keeps an error and 0.5 drops it.
 */
const OPTIONS = { dsn: DSN, release: "app+2.0+1003@2.77.10", environment: "production", sampleRate: 0.1 };

type Sent = {
  readonly url: string;
  readonly header: Record<string, unknown>;
  readonly event: Record<string, unknown>;
};

/**
 * Builds the transport factory the client calls with its options; `sent` belongs to the caller and
 * grows as envelopes go out.
 */
function recordingTransport(sent: Sent[]) {
  return (options: Parameters<typeof makeFetchTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
      // An envelope is text with one JSON value per line: its own header, the first item's header,
      // then that item's payload.
      const [header, item, payload] = text.split("\n");
      // Only events: the SDK also reports how many it dropped.
      if (JSON.parse(item!).type === "event") {
        // `options.url` is the address the client would post to, here the tunnel given by
        // `envelopeEndpoint`.
        sent.push({ url: options.url, header: JSON.parse(header!), event: JSON.parse(payload!) });
      }
      return { statusCode: 200 };
    });
}

/**
 * Also checks that `start` runs the app exactly once, with reporting enabled or not.
 */
async function started(enabled = true) {
  const sent: Sent[] = [];
  const reporting = new SentryCrashReporting({ enabled, transport: recordingTransport(sent) });
  const runner = vi.fn();
  await reporting.start(OPTIONS, runner);
  expect(runner).toHaveBeenCalledOnce();
  return { sent, reporting };
}

/**
 * The observer reads only `name` and `kind`, so `build` can return nothing.
 */
const page = (key: number, name: string | undefined): AnyRoute => ({
  key,
  name,
  kind: "page",
  build: () => null,
});

// Undoes the spies on `Math.random` and the user agent; it does not reset the SDK's scope.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("SentryCrashReporting", () => {
  it("posts to the project's envelope endpoint without the key in the address", () => {
    expect(envelopeEndpoint(DSN)).toBe("https://o451209.ingest.example.test/api/4507182/envelope/");
    // The last segment, 42, is the project; `/base/path` before it stays as a prefix in front of
    // `/api/`.
    expect(envelopeEndpoint("https://k@host.test/base/path/42")).toBe(
      "https://host.test/base/path/api/42/envelope/",
    );
  });

  it("sends a capture with the release, environment, user, tags, hint and navigation breadcrumbs", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const { sent, reporting } = await started();
    reporting.setUser("58214");
    reporting.setTag("builderVersion", "2.77.10");
    // Both calls pass the moving route first and the other one second; for a pop the breadcrumb
    // swaps them, so it reads from "/about" to "/home".
    reporting.navigatorObserver.didPush?.(page(2, "/about"), page(1, "/home"));
    reporting.navigatorObserver.didPop?.(page(2, "/about"), page(1, "/home"));
    await reporting.captureException(new Error("device query failed"), {
      "Exception in ads initialization: ": "Error: device query failed",
    });
    // `captureException` resolves without waiting for delivery, so the list is complete only after
    // the flush.
    await flush(1000);
    expect(sent).toHaveLength(1);
    const [{ url, header, event }] = sent as [Sent];
    expect(url).not.toContain(KEY);
    expect(header.dsn).toBe(DSN);
    expect(event).toMatchObject({
      release: OPTIONS.release,
      environment: "production",
      user: { id: "58214" },
      tags: { builderVersion: "2.77.10" },
      extra: { "Exception in ads initialization: ": "Error: device query failed" },
      exception: { values: [{ type: "Error", value: "device query failed" }] },
    });
    const crumbs = (event.breadcrumbs as { category: string; data: unknown }[]).filter(
      (b) => b.category === "navigation",
    );
    // The whole list can be compared because no earlier test adds a navigation breadcrumb.
    expect(crumbs.map((b) => b.data)).toEqual([
      { state: "didPush", from: "/home", to: "/about" },
      { state: "didPop", from: "/about", to: "/home" },
    ]);
  });

  // Each row has one reason to send nothing: 0.5 misses the sample while enabled, and 0.05 would
  // pass it but the client is disabled.
  it.each([
    { name: "an error outside the sample", random: 0.5, enabled: true },
    { name: "a development build", random: 0.05, enabled: false },
  ])("sends nothing for $name", async ({ random, enabled }) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    const { sent, reporting } = await started(enabled);
    await reporting.captureException(new Error("dropped"), { exception: "x" });
    await flush(1000);
    expect(sent).toEqual([]);
  });

  it("keeps the address private: no query, fragment or token anywhere, no address to infer, only the browser's name", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    // Must be in place before `started`, because `start` reads the browser's name once and reuses
    // it for every event.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
    );
    const place = `${location.pathname}${location.search}${location.hash}`;
    // Puts a query, a token and a fragment in the page's own address, which the SDK's page context
    // adds to events.
    history.replaceState(null, "", "/songs?q=my+search&token=s3cr3t#t=42");
    try {
      const { sent, reporting } = await started();
      reporting.setUser("58214");
      reporting.navigatorObserver.didPush?.(page(2, "/about?from=mail#top"), page(1, "/home"));
      // Added through the SDK directly, not the observer, to show that `beforeBreadcrumb` covers
      // breadcrumbs from any source.
      addBreadcrumb({
        category: "fetch",
        data: { url: "/ping?token=s3cr3t", method: "GET" },
        message: "GET /ping",
      });
      const error = new Error("Failed to fetch https://cdn.example.test/a.js?token=s3cr3t#part");
      // A handwritten stack gives known frames, one of them with a query and fragment ahead of its
      // line and column.
      error.stack = [
        `Error: ${error.message}`,
        "    at load (https://app.example.test/assets/index-Ab12.js?token=s3cr3t#frag:1:200)",
        "    at run (https://app.example.test/assets/player-Cd34.js:3:40)",
      ].join("\n");
      await reporting.captureException(error, { "Exception in ads initialization: ": `${error.message}` });
      await flush(1000);
      expect(sent).toHaveLength(1);
      const { event } = sent[0] as Sent;
      const text = JSON.stringify(event);
      // Searching the whole serialized event catches a leak in any field; "#" alone proves that no
      // fragment is left.
      for (const secret of ["s3cr3t", "my+search", "t=42", "#", "from=mail", "Mozilla", "Pixel"]) {
        expect(text).not.toContain(secret);
      }
      expect(event.request).toEqual({ url: `${location.origin}/songs` });
      expect(event.user).toEqual({ id: "58214", ip_address: null });
      expect(event.sdk).toMatchObject({ settings: { infer_ip: "never" } });
      expect(event.contexts).toMatchObject({ browser: { name: "Chrome", version: "131" } });
      expect(event.exception).toMatchObject({
        values: [{ value: "Failed to fetch https://cdn.example.test/a.js" }],
      });
      type Frames = { stacktrace: { frames: { filename: string }[] } };
      const [{ stacktrace }] = (event.exception as { values: [Frames] }).values;
      // Sorted, so the check does not depend on the order in which the SDK lists frames.
      expect(stacktrace.frames.map((f) => f.filename).sort()).toEqual([
        "https://app.example.test/assets/index-Ab12.js",
        "https://app.example.test/assets/player-Cd34.js",
      ]);
      // The breadcrumbs of earlier tests stay in the SDK's global scope: only this test's last two count.
      const crumbs = (event.breadcrumbs as { category: string; data: unknown }[])
        .slice(-2)
        .map((b) => [b.category, b.data]);
      expect(crumbs).toEqual([
        ["navigation", { state: "didPush", from: "/home", to: "/about" }],
        ["fetch", { url: "/ping", method: "GET" }],
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests get the original address back.
      history.replaceState(null, "", place);
    }
  });
});
