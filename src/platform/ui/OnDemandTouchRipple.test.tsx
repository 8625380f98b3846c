/*
 * Checks that a press ends in one drawn ripple whether it comes before or after the toolkit's
 * code. Both tests drive the component through its ref, as a button would, and count ripple
 * elements in the DOM.
 */
import type { TouchRippleActions } from "@mui/material/ButtonBase/TouchRipple";
import { render, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";

/** A fresh copy of the stand-in, whose ripple code has not been loaded yet. */
async function freshRipple() {
  // The loaded code is held in module variables, so without the reset one test's load would carry
  // over to the next.
  vi.resetModules();
  return import("./OnDemandTouchRipple");
}

const ripples = (container: HTMLElement) => container.querySelectorAll(".MuiTouchRipple-ripple").length;

describe("the on-demand touch ripple", () => {
  it("plays back a press that came before its code had arrived", async () => {
    const { default: OnDemandTouchRipple } = await freshRipple();
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<OnDemandTouchRipple ref={ref} center />);
    // Nothing is mounted yet, so the start below is queued until the ripple attaches.
    expect(container.querySelector(".MuiTouchRipple-root")).toBeNull();
    ref.current?.start(undefined, { center: true });
    await waitFor(() => expect(ripples(container)).toBe(1), { timeout: 5000 });
  });

  it("draws at once, with the toolkit's ripple, once its code has loaded", async () => {
    const { default: OnDemandTouchRipple, loadTouchRipple } = await freshRipple();
    await loadTouchRipple();
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<OnDemandTouchRipple ref={ref} center />);
    expect(container.querySelector(".MuiTouchRipple-root")).not.toBeNull();
    ref.current?.pulsate();
    await waitFor(() => expect(ripples(container)).toBe(1));
  });
});
