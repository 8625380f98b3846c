/*
 * Exercises the tooltip through a real toolkit button, by mouse, keyboard and touch, with real
 * timers. The tooltip's code loads on demand and its popup opens after a delay, so appearances are
 * awaited with `findByRole` and disappearances with `waitFor`.
 */
import IconButton from "@mui/material/IconButton";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OnDemandTooltip } from "./OnDemandTooltip";

function renderButton() {
  const onClick = vi.fn();
  render(
    <>
      <button type="button">Before</button>
      <OnDemandTooltip title="Share">
        <IconButton aria-label="Share" onClick={onClick}>
          S
        </IconButton>
      </OnDemandTooltip>
    </>,
  );
  // A function, so each use queries the page anew; that lets a test compare the element before and
  // after the tooltip is mounted.
  const button = () => screen.getByRole("button", { name: "Share" });
  return { onClick, button };
}

describe("OnDemandTooltip", () => {
  it("mounts nothing until a mouse comes over the control, then shows the tooltip until it leaves", async () => {
    const { button } = renderButton();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("tooltip")).toBeNull();

    await userEvent.hover(button());
    expect((await screen.findByRole("tooltip")).textContent).toBe("Share");
    await userEvent.unhover(button());
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("leaves the control's own clicks alone, before and after the tooltip has come", async () => {
    const { onClick, button } = renderButton();
    const control = button();
    // `userEvent.click` moves the mouse onto the control first, and that hover is what brings the
    // tooltip.
    await userEvent.click(control);
    expect(await screen.findByRole("tooltip")).toBeTruthy();
    await userEvent.click(control);
    expect(onClick).toHaveBeenCalledTimes(2);
    // The very element the page drew first.
    expect(button()).toBe(control);
  });

  it("shows the tooltip for keyboard focus until Escape or the focus moves on", async () => {
    const { button } = renderButton();
    // The first Tab lands on the "Before" button, the second on the control.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(button());
    expect(await screen.findByRole("tooltip")).toBeTruthy();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(await screen.findByRole("tooltip")).toBeTruthy();
    await userEvent.tab({ shift: true });
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("shows the tooltip for a press held on a touch screen, and hides it after the finger lifts", async () => {
    const { button, onClick } = renderButton();
    const pressed = button();
    fireEvent.touchStart(pressed);
    // The press must be held 700 ms before the code even starts to load, which leaves little of
    // the default 1000 ms timeout.
    expect((await screen.findByRole("tooltip", {}, { timeout: 3000 })).textContent).toBe("Share");
    fireEvent.touchEnd(pressed);
    // The tooltip lingers 1500 ms after the finger lifts, longer than the default wait.
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull(), { timeout: 3000 });
    // A short tap shows nothing.
    fireEvent.touchStart(pressed);
    fireEvent.touchEnd(pressed);
    fireEvent.click(pressed);
    // Outlasts the 700 ms hold, so a hold timer left running by the tap would have shown the
    // tooltip by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(screen.queryByRole("tooltip")).toBeNull();
    expect(onClick).toHaveBeenCalledOnce();
  });
});
