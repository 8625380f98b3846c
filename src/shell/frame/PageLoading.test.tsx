/*
 * Drives the loading delay with a fake clock, handed in through the services scope, so the exact
 * millisecond of the change can be checked.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ServicesScope } from "../../platform/services";
import { FakeClock } from "../../testing/fakeClock";
import { fakeServices } from "../../testing/fakeServices";
import { PAGE_LOADING_DELAY_MS, PageLoading } from "./PageLoading";

describe("a page whose code is still on the way", () => {
  it("shows nothing at first and a progress ring once the delay has passed", async () => {
    const clock = new FakeClock();
    const { unmount } = render(
      <ServicesScope services={fakeServices({ clock })}>
        <PageLoading />
      </ServicesScope>,
    );
    // At 499 of 500 ms the timer must not have fired; the next single millisecond reaches the
    // delay.
    act(() => clock.advance(PAGE_LOADING_DELAY_MS - 1));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => clock.advance(1));
    // Awaited because the ring's component is itself loaded on demand.
    expect(await screen.findByRole("progressbar", { name: "Loading page" })).toBeTruthy();
    unmount();
  });
});
