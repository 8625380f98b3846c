/*
 * Runs the Sentry-backed crash reporting with the real SDK and a transport that records envelopes
 * instead of posting them. Tests pin Math.random to decide whether an event falls inside the
 * sample, capture an error, then flush the SDK before looking at what was recorded. The endpoint
 * derivation is checked separately as a pure function.
 */
import { createTransport, flush, type makeFetchTransport } from "@sentry/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnyRoute } from "../../navigation/routes";
import { envelopeEndpoint, SentryCrashReporting } from "./sentryCrashReporting";

const KEY = "3f9c2a7e51b84d06a9e1c7f2d58b4e30";
const DSN = `https://${KEY}@o451209.ingest.example.test/4507182`;
const OPTIONS = { dsn: DSN, release: "app+2.0+1003@2.77.10", environment: "production", sampleRate: 0.1 };

type Sent = {
  readonly url: string;
  readonly header: Record<string, unknown>;
  readonly event: Record<string, unknown>;
};

function recordingTransport(sent: Sent[]) {
  // The SDK calls this factory with its transport options, whose url is the tunnel address the
  // service derived from the project address.
  return (options: Parameters<typeof makeFetchTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
      const [header, item, payload] = text.split("\n");
      // Only events: the SDK also reports how many it dropped.
      if (JSON.parse(item!).type === "event") {
        sent.push({ url: options.url, header: JSON.parse(header!), event: JSON.parse(payload!) });
      }
      return { statusCode: 200 };
    });
}

async function started(enabled = true) {
  const sent: Sent[] = [];
  const reporting = new SentryCrashReporting({ enabled, transport: recordingTransport(sent) });
  const runner = vi.fn();
  await reporting.start(OPTIONS, runner);
  expect(runner).toHaveBeenCalledOnce();
  return { sent, reporting };
}

const page = (key: number, name: string | undefined): AnyRoute => ({
  key,
  name,
  kind: "page",
  build: () => null,
});

afterEach(() => {
  // Undoes the Math.random spy, so one test's sampling outcome does not carry over to the next.
  vi.restoreAllMocks();
});

describe("SentryCrashReporting", () => {
  it("posts to the project's envelope endpoint without the key in the address", () => {
    expect(envelopeEndpoint(DSN)).toBe("https://o451209.ingest.example.test/api/4507182/envelope/");
    // The last path segment, 42, is the project; the segments before it stay as a prefix in front
    // of "/api".
    expect(envelopeEndpoint("https://k@host.test/base/path/42")).toBe(
      "https://host.test/base/path/api/42/envelope/",
    );
  });

  it("sends a capture with the release, environment, user, tags, hint and navigation breadcrumbs", async () => {
    // Below the sample rate of 0.1, so the event is kept.
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const { sent, reporting } = await started();
    reporting.setUser("58214");
    reporting.setTag("builderVersion", "2.77.10");
    reporting.navigatorObserver.didPush?.(page(2, "/about"), page(1, "/home"));
    reporting.navigatorObserver.didPop?.(page(2, "/about"), page(1, "/home"));
    await reporting.captureException(new Error("device query failed"), {
      "Exception in ads initialization: ": "Error: device query failed",
    });
    // The capture's promise does not wait for delivery, so the flush gives the transport up to a
    // second to finish.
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
    // Both calls pass the same two routes, but a push leads from the previous route to the given
    // one and a pop leads back, so from and to swap.
    expect(crumbs.map((b) => b.data)).toEqual([
      { state: "didPush", from: "/home", to: "/about" },
      { state: "didPop", from: "/about", to: "/home" },
    ]);
  });

  // 0.5 fails the 0.1 sample rate while reporting is enabled. 0.05 would pass it, so in the second
  // case the enabled flag alone accounts for the silence.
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
});
