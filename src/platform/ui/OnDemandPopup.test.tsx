/*
 * Takes a popup whose code fails its first four imports through `lazyWithRetry`, `OnDemandPopup`
 * and the snackbar host. Opening it starts the import, the test settles the attempts by hand, and
 * a second opening must then load afresh. The two cases differ in whether the user closes the
 * popup before the first attempt settles, which decides whether the failure is told.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { lazyWithRetry } from "./lazyWithRetry";
import { OnDemandPopup } from "./OnDemandPopup";
import { SnackbarHost } from "./snackbar";

/**
 * The waits resolve at once, so the three retries need neither real time nor fake timers.
 */
const noWait = { backoffMs: [10, 20, 40], wait: async () => {} } as const;

/** A popup's code that fails its first `failures` imports; each import waits for `settle`. */
function popupCode(failures: number) {
  const calls = { count: 0 };
  let settle = () => {};
  const Popup = lazyWithRetry(
    "the popup",
    async () => {
      calls.count += 1;
      // Each import replaces `settle`, so a call releases only the newest attempt.
      await new Promise<void>((resolve) => {
        settle = resolve;
      });
      if (calls.count <= failures) throw new TypeError("Failed to fetch dynamically imported module");
      return { default: ({ open }: { readonly open: boolean }) => (open ? <p>popup open</p> : null) };
    },
    noWait,
  );
  // Settles each attempt in turn: a load and its three retries, and a later load.
  const settleAll = async () => {
    // Eight rounds are more than the four attempts need; settling a promise already resolved does
    // nothing.
    for (let i = 0; i < 8; i++) {
      await act(async () => settle());
    }
  };
  return { calls, Popup, settleAll };
}

function Opener({ Popup }: { readonly Popup: ReturnType<typeof popupCode>["Popup"] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button" onClick={() => setOpen(false)}>
        Back
      </button>
      <OnDemandPopup name="the popup" open={open} onClose={() => setOpen(false)}>
        <Popup open={open} />
      </OnDemandPopup>
    </>
  );
}

describe("a popup whose code cannot be loaded", () => {
  // React reports every error a boundary catches on the console; here those are the point of the test.
  beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));

  it.each([
    { when: "still waited for", closedFirst: false, told: true },
    { when: "closed while its code was on the way", closedFirst: true, told: false },
  ])(
    "$when: is closed, told of only to a user still waiting, and loads afresh on the next opening",
    async ({ closedFirst, told }) => {
      // With 4 failures, calls 1 to 4 (the load and its three retries) throw, and call 5, made by
      // the second opening, succeeds.
      const { calls, Popup, settleAll } = popupCode(4);
      render(
        <SnackbarHost>
          <Opener Popup={Popup} />
        </SnackbarHost>,
      );
      act(() => screen.getByRole("button", { name: "Open" }).click());
      if (closedFirst) act(() => screen.getByRole("button", { name: "Back" }).click());
      await settleAll();
      // Four in the closed case too: closing the popup does not stop the retries.
      expect(calls.count).toBe(4);
      if (told) expect(await screen.findByText("Could not load the popup")).toBeTruthy();
      else expect(screen.queryByText("Could not load the popup")).toBeNull();

      act(() => screen.getByRole("button", { name: "Open" }).click());
      await settleAll();
      expect(await screen.findByText("popup open")).toBeTruthy();
      expect(calls.count).toBe(5);
    },
  );
});
