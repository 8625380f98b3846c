/*
 * Exercises retried imports at three levels: the bare retry loop, a lazy component under an error
 * boundary or optional piece, and a component preloaded before its first render. The tests share
 * an import that fails a chosen number of times and counts its attempts, so the count shows
 * whether a step started a fresh load or reused an earlier one. With three back-off entries a load
 * makes up to four attempts, so four failures use up exactly one load and the fifth attempt, made
 * by the next load, succeeds.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { importWithRetry, LoadFailure, lazyWithRetry } from "./lazyWithRetry";
import { OptionalPiece } from "./OptionalPiece";

/**
 * Keeps the number of retries at three but resolves every wait at once, so the delays listed here
 * never pass in real time.
 */
const noWait = { backoffMs: [10, 20, 40], wait: async () => {} } as const;

/** An import that fails `failures` times, then answers; counts its attempts. */
function flaky(failures: number) {
  const calls = { count: 0, failures };
  const load = async () => {
    calls.count += 1;
    // The count is raised before the comparison, so with `failures` at 2 the attempts 1 and 2
    // throw and attempt 3 answers.
    if (calls.count <= calls.failures) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: ({ text }: { readonly text: string }) => <p>{text}</p> };
  };
  return { calls, load };
}

describe("importWithRetry", () => {
  it("waits each step of the back-off between attempts, then gives up with the last failure", async () => {
    const waits: number[] = [];
    const { calls, load } = flaky(10);
    const failure = importWithRetry(load, {
      backoffMs: [10, 20, 40],
      // Records the delay instead of waiting; `void` drops the number `push` returns, since `wait`
      // must resolve to nothing.
      wait: async (ms) => void waits.push(ms),
    });
    await expect(failure).rejects.toThrow("Failed to fetch dynamically imported module");
    // Three waits lie between four attempts: the fourth finds no further back-off entry and
    // rethrows.
    expect([calls.count, waits]).toEqual([4, [10, 20, 40]]);
  });

  it("answers with the first attempt that succeeds", async () => {
    const { calls, load } = flaky(2);
    expect(typeof (await importWithRetry(load, noWait)).default).toBe("function");
    expect(calls.count).toBe(3);
  });
});

describe("lazyWithRetry", () => {
  // React reports every error a boundary catches on the console; here those are the point of the test.
  beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("throws a LoadFailure to the boundary, and after reset loads afresh", async () => {
    const { calls, load } = flaky(4);
    const Piece = lazyWithRetry("the piece", load, noWait);
    const caught: unknown[] = [];
    render(
      <ErrorBoundary
        onError={(error) => caught.push(error)}
        fallback={(_, reset) => (
          <button type="button" onClick={reset}>
            Try again
          </button>
        )}
      >
        <Suspense fallback={<p>loading</p>}>
          <Piece text="loaded" />
        </Suspense>
      </ErrorBoundary>,
    );
    const again = await screen.findByRole("button", { name: "Try again" });
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(LoadFailure);
    expect((caught[0] as LoadFailure).piece).toBe("the piece");
    // The text can only appear if the failure's `retry` has put a new lazy component in place,
    // because React keeps a failed one failed.
    act(() => again.click());
    expect(await screen.findByText("loaded")).toBeTruthy();
    expect(calls.count).toBe(5);
  });

  it("as an optional piece, shows its fallback in place of what did not load and tries again when mounted anew", async () => {
    const { calls, load } = flaky(4);
    const Piece = lazyWithRetry("the tooltip", load, noWait);
    const failed: unknown[] = [];
    const view = (key: number) => (
      <OptionalPiece
        key={key}
        name="the tooltip"
        fallback={<span>plain</span>}
        onFailed={(e) => failed.push(e)}
      >
        <Piece text="with tooltip" />
      </OptionalPiece>
    );
    const { rerender } = render(view(1));
    // All four attempts run as microtasks, so they are over before this zero-delay timer fires;
    // `act` then flushes the rendering that follows.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText("plain")).toBeTruthy();
    expect(failed).toHaveLength(1);
    // The changed key unmounts the piece that caught the failure and mounts a new one, while the
    // lazy component inside stays the same object.
    rerender(view(2));
    expect(await screen.findByText("with tooltip")).toBeTruthy();
    expect(calls.count).toBe(5);
  });
});

/** Draws what `draw` gives, so that a test can count how often it was drawn. */
function Counted({ draw }: { readonly draw: () => ReactNode }) {
  return draw();
}

describe("preloading an on-demand piece", () => {
  it("draws it on its first render, without passing through the loading state", async () => {
    const { calls, load } = flaky(0);
    const Piece = lazyWithRetry("the page", load, noWait);
    await Piece.preload();
    const fallback = vi.fn(() => <p>loading</p>);
    // The fallback is wrapped in a component so that the mock runs only if React really draws the
    // loading state, not when the element is created.
    render(
      <Suspense fallback={<Counted draw={fallback} />}>
        <Piece text="drawn" />
      </Suspense>,
    );
    // Synchronously: a React that kept its lazy state elsewhere would suspend here once.
    expect(screen.getByText("drawn")).toBeTruthy();
    expect([fallback.mock.calls.length, calls.count]).toEqual([0, 1]);
    // A second preload finds the lazy component already resolved, so the import is not called
    // again.
    await Piece.preload();
    expect(calls.count).toBe(1);
  });

  it("after a preload that failed every attempt, the first render loads afresh", async () => {
    const { calls, load } = flaky(4);
    const Piece = lazyWithRetry("the page", load, noWait);
    // Resolves although all four attempts failed: preload swallows the failure and re-arms the
    // component, which leaves the fifth attempt to the render.
    await Piece.preload();
    expect(calls.count).toBe(4);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Piece text="drawn" />
      </Suspense>,
    );
    expect(await screen.findByText("drawn")).toBeTruthy();
    expect(calls.count).toBe(5);
  });
});
