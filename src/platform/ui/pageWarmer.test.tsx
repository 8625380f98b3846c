/*
 * Drives a real PageWarmer and its host through React, with a fake clock in place of timers, and
 * checks what a hidden drawing runs and when it is let go. Recording pages push their steps into
 * arrays that the tests compare with what may happen while hidden. Clock moves sit inside act,
 * followed by an awaited promise, because the warmer tells React from timers but settles its draws
 * in microtasks. The host has to be rendered before a drawing is asked for, since a warmer without
 * listeners disposes at once.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useInsertionEffect, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../testing/fakeClock";
import { GIVE_UP_DRAWING_MS, PageWarmer, type WarmUp, WarmUpHost } from "./pageWarmer";

/**
 * Asks for drawings inside act, so that React does the hidden work they queue, then lets React and the
 * clock work in turns until they are done (each part is dropped, and the next asked for, by a timer).
 */
async function drawAll(clock: FakeClock, warmer: PageWarmer, warmUps: readonly WarmUp[]): Promise<void> {
  let done = false;
  act(() => {
    // All draws are asked for in one go: the first part becomes current and the others wait in the
    // queue, which is what puts their order to the test.
    void Promise.all(warmUps.map((warmUp) => warmer.draw(warmUp))).then(() => {
      done = true;
    });
  });
  // The limit of 20 turns makes a drawing that never finishes fail the expectation below instead
  // of looping forever.
  for (let turn = 0; turn < 20 && !done; turn++) {
    act(() => clock.advance(0));
    await act(() => Promise.resolve());
  }
  expect(done).toBe(true);
}

/** A page that records what of it ran: its drawing, its insertion effects, its other effects. */
function RecordingPage({ label, ran }: { readonly label: string; readonly ran: string[] }) {
  ran.push("drawn");
  useInsertionEffect(() => {
    ran.push("styles");
  });
  useLayoutEffect(() => {
    ran.push("layout effect");
  });
  useEffect(() => {
    ran.push("effect");
  });
  return <section aria-label={label}>{label}</section>;
}

function recordingPage(label: string) {
  // The array lives outside React, so it can still be read after the page has been dropped from
  // the tree.
  const ran: string[] = [];
  return { ran, element: <RecordingPage label={label} ran={ran} /> };
}

function Broken(): never {
  throw new Error("cannot draw");
}

/** The app around the host: a visible page that must stay as it is. */
function App({ warmer }: { readonly warmer: PageWarmer }) {
  const [clicks, setClicks] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setClicks(clicks + 1)}>
        Pressed {clicks}
      </button>
      <WarmUpHost warmer={warmer} />
    </>
  );
}

function setUp() {
  const clock = new FakeClock();
  const warmer = new PageWarmer(clock);
  render(<App warmer={warmer} />);
  return { clock, warmer };
}

describe("PageWarmer", () => {
  it("draws a page hidden, without its effects, then drops and disposes of it", async () => {
    const { clock, warmer } = setUp();
    const page = recordingPage("Player page");
    const dispose = vi.fn();
    act(() => {
      void warmer.draw({ parts: [page.element], dispose });
    });
    // While it is drawn it is never shown to anyone.
    expect(page.ran).toEqual(["drawn", "styles"]);
    expect(screen.queryByRole("region", { name: "Player page" })).toBeNull();
    expect(dispose).not.toHaveBeenCalled();
    // The commit has already called finish, but dropping the page waits for a zero-delay timer,
    // and disposing for a second one and a promise.
    act(() => clock.advance(0));
    await act(() => Promise.resolve());
    expect(page.ran).toEqual(["drawn", "styles"]);
    expect(dispose).toHaveBeenCalledOnce();
    // Looked up by attribute because role queries skip hidden elements: a null here shows that the
    // page has left the tree, not merely that it is hidden.
    expect(document.querySelector('[aria-label="Player page"]')).toBeNull();
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
  });

  it("draws the parts of a page, and the pages, one after another, each once", async () => {
    const { clock, warmer } = setUp();
    const parts = [recordingPage("One"), recordingPage("Two"), recordingPage("Three")];
    const disposed: string[] = [];
    await drawAll(clock, warmer, [
      { parts: [parts[0]?.element, parts[1]?.element], dispose: () => disposed.push("first page") },
      { parts: [parts[2]?.element], dispose: () => disposed.push("second page") },
    ]);
    expect(disposed).toEqual(["first page", "second page"]);
    for (const part of parts) expect(part.ran).toEqual(["drawn", "styles"]);
  });

  it("gives up a page that fails to draw, leaving the app as it was and the next page to draw", async () => {
    const { clock, warmer } = setUp();
    const dispose = vi.fn();
    let done = false;
    act(() => {
      void warmer.draw({ parts: [<Broken key="broken" />], dispose }).then(() => {
        done = true;
      });
    });
    // The failure is not reported by a commit, so only the give-up timer ends this job: at 9,999
    // ms it is still pending, and one more millisecond reaches 10,000.
    act(() => clock.advance(GIVE_UP_DRAWING_MS - 1));
    await act(() => Promise.resolve());
    expect(done).toBe(false);
    act(() => clock.advance(1));
    await act(() => Promise.resolve());
    expect(done).toBe(true);
    expect(dispose).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
    const next = recordingPage("Next");
    await drawAll(clock, warmer, [{ parts: [next.element], dispose: () => {} }]);
    expect(next.ran).toContain("drawn");
  });

  it("disposes at once of what no host is there to draw", async () => {
    const dispose = vi.fn();
    const page = recordingPage("Player page");
    // Nothing was rendered, so the warmer has no listener; draw disposes before it returns, and no
    // clock move is needed.
    await new PageWarmer(new FakeClock()).draw({ parts: [page.element], dispose });
    expect(dispose).toHaveBeenCalledOnce();
    expect(page.ran).toEqual([]);
  });
});
