import { describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fakeClock";
import { FetchHttpClient } from "./fetchHttpClient";
import { HttpTimeoutError } from "./httpClient";

const URL_ = new URL("https://ping.example.test/v3/ping/?a=1");
/**
 * Waits one turn of the real event loop, which the fake clock does not control, so promise steps
 * already queued can finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A fetch whose answer never comes (or whose body never ends), and which honours its abort signal. */
function stalling(stage: "answer" | "body"): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const aborted = () => new DOMException("The operation was aborted.", "AbortError");
      // For the "body" stage the promise is already resolved when the abort comes, so this
      // rejection has no effect there; the stream's own error ends the read instead.
      signal?.addEventListener("abort", () => reject(aborted()));
      if (stage === "body") {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"isEn'));
            signal?.addEventListener("abort", () => controller.error(aborted()));
          },
        });
        resolve(new Response(body, { headers: { "content-type": "application/json" } }));
      }
    });
}

describe("FetchHttpClient", () => {
  it.each([["answer"], ["body"]] as const)(
    "gives up with a time-out error when the %s does not arrive in time",
    async (stage) => {
      const clock = new FakeClock();
      const client = new FetchHttpClient(stalling(stage), clock);
      let outcome: unknown = "pending";
      // Not awaited, because the request settles only once the clock moves; the outcome is
      // recorded so that "pending" can be checked too.
      client.get(URL_, { timeoutMs: 15_000 }).then(
        () => (outcome = "answered"),
        (error: unknown) => (outcome = error),
      );
      await settle();
      // One millisecond short of the limit; the later step of 1 reaches exactly 15,000.
      clock.advance(14_999);
      await settle();
      expect(outcome).toBe("pending");
      clock.advance(1);
      await settle();
      expect(outcome).toBeInstanceOf(HttpTimeoutError);
      expect(String(outcome)).toBe("HttpTimeoutError: No answer from ping.example.test within 15 s");
    },
  );

  it("times out by default too, and leaves no timer behind an answer", async () => {
    const clock = new FakeClock();
    const hanging = new FetchHttpClient(stalling("answer"), clock, 30_000);
    // The handler is attached before the clock moves and turns the rejection into a value to
    // inspect.
    const failed = hanging.get(URL_).catch((error: unknown) => error);
    await settle();
    clock.advance(30_000);
    expect(await failed).toBeInstanceOf(HttpTimeoutError);

    const answering = new FetchHttpClient(async () => new Response("{}"), clock);
    expect(await answering.get(URL_)).toEqual({ status: 200, text: "{}" });
    // A timer left running would still count as pending here, so this shows that it is cleared
    // after success.
    expect(clock.pending).toBe(0);
  });

  it("passes a network failure on as it is", async () => {
    const clock = new FakeClock();
    const client = new FetchHttpClient(() => Promise.reject(new TypeError("Failed to fetch")), clock);
    await expect(client.get(URL_)).rejects.toThrow(new TypeError("Failed to fetch"));
    expect(clock.pending).toBe(0);
  });
});
