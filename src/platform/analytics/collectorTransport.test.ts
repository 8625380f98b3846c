/*
 * Exercises the web transport with stubbed `fetch` and `sendBeacon`, checking the request it
 * builds and that neither method lets a failure reach its caller.
 */
import { describe, expect, it, vi } from "vitest";
import { WebCollectorTransport } from "./collectorTransport";

const ADDRESS = "https://collector.example.test/v1/collect";

describe("WebCollectorTransport", () => {
  it("posts the JSON text as a simple request", async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    const sendBeacon = vi.fn(() => true);
    await new WebCollectorTransport(ADDRESS, { fetch, navigator: { sendBeacon } }).post('{"events":[]}');
    expect(fetch).toHaveBeenCalledWith(
      ADDRESS,
      expect.objectContaining({ method: "POST", body: '{"events":[]}' }),
    );
    // `keepalive` lets the request outlive the page, and `no-cors` makes the answer opaque.
    expect(fetch.mock.calls[0]).toMatchObject([ADDRESS, { mode: "no-cors", keepalive: true }]);
  });

  it.each([
    ["a lost network", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a server error", async () => new Response("busy", { status: 500 })],
  ])("drops a batch after %s without failing", async (_, answer) => {
    // The two rows take different paths: a rejected fetch is caught, while a 500 answer resolves
    // normally and its status is never looked at.
    const transport = new WebCollectorTransport(ADDRESS, {
      fetch: vi.fn(answer),
      navigator: { sendBeacon: () => true },
    });
    await expect(transport.post("{}")).resolves.toBeUndefined();
  });

  it("answers false when the beacon throws", () => {
    // The throw becomes `false`, the same answer as a refusal, on which the batching analytics
    // posts the batch instead.
    const sendBeacon = vi.fn((): boolean => {
      throw new TypeError("Illegal invocation");
    });
    const transport = new WebCollectorTransport(ADDRESS, { fetch: vi.fn(), navigator: { sendBeacon } });
    expect(transport.beacon("{}")).toBe(false);
  });
});
