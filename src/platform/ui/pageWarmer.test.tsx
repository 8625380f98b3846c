import { act, render, screen } from "@testing-library/react";
import { useEffect, useInsertionEffect, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../testing/fakeClock";
import { GIVE_UP_DRAWING_MS, PageWarmer, type WarmUp, WarmUpHost } from "./pageWarmer";

/**
 * Asks for drawings inside act, so that React does the hidden work they queue, and lets React work in turns
 * until they are done (each drawing starts once the one before has been dropped).
 */
async function drawAll(warmer: PageWarmer, warmUps: readonly WarmUp[]): Promise<void> {
  let done = false;
  act(() => {
    void Promise.all(warmUps.map((warmUp) => warmer.draw(warmUp))).then(() => {
      done = true;
    });
  });
  for (let turn = 0; turn < 20 && !done; turn++) await act(() => Promise.resolve());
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

describe("PageWarmer", () => {
  it("draws a page hidden, without its effects, then drops and disposes of it", async () => {
    const warmer = new PageWarmer(new FakeClock());
    render(<App warmer={warmer} />);
    const page = recordingPage("Player page");
    const dispose = vi.fn();
    act(() => {
      void warmer.draw({ element: page.element, dispose });
    });
    // While it is drawn it is never shown to anyone.
    expect(page.ran).toContain("drawn");
    expect(screen.queryByRole("region", { name: "Player page" })).toBeNull();
    await act(() => Promise.resolve());
    expect(page.ran).toContain("drawn");
    expect(page.ran).toContain("styles");
    expect(page.ran).not.toContain("effect");
    expect(page.ran).not.toContain("layout effect");
    expect(dispose).toHaveBeenCalledOnce();
    expect(document.querySelector('[aria-label="Player page"]')).toBeNull();
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
  });

  it("draws one page after another, each once", async () => {
    const warmer = new PageWarmer(new FakeClock());
    render(<App warmer={warmer} />);
    const pages = [recordingPage("One"), recordingPage("Two")];
    const disposed: string[] = [];
    await drawAll(
      warmer,
      pages.map((page, i) => ({ element: page.element, dispose: () => disposed.push(`page ${i}`) })),
    );
    expect(disposed).toEqual(["page 0", "page 1"]);
    for (const page of pages) expect(page.ran.filter((step) => step === "styles")).toHaveLength(1);
  });

  it("gives up a page that fails to draw, leaving the app as it was and the next page to draw", async () => {
    const clock = new FakeClock();
    const warmer = new PageWarmer(clock);
    render(<App warmer={warmer} />);
    const dispose = vi.fn();
    let done = false;
    act(() => {
      void warmer.draw({ element: <Broken />, dispose }).then(() => {
        done = true;
      });
    });
    await act(() => Promise.resolve());
    expect(done).toBe(false);
    act(() => clock.advance(GIVE_UP_DRAWING_MS));
    await act(() => Promise.resolve());
    expect(done).toBe(true);
    expect(dispose).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
    const next = recordingPage("Next");
    await drawAll(warmer, [{ element: next.element, dispose: () => {} }]);
    expect(next.ran).toContain("drawn");
  });

  it("disposes at once of what no host is there to draw", async () => {
    const dispose = vi.fn();
    const page = recordingPage("Player page");
    await new PageWarmer(new FakeClock()).draw({ element: page.element, dispose });
    expect(dispose).toHaveBeenCalledOnce();
    expect(page.ran).toEqual([]);
  });
});
