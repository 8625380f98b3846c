import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { builderApp } from "../../../tools/testing/builderApp";
import { appInput } from "../../input/appInput";
import { ANY_ASSETS } from "../../input/inputContext";
import { appConfigFromInput } from "../../root/appConfigFromInput";
import { renderApp } from "../../testing/renderApp";

/** The overflow menu's code: missing while `missing`, else it comes once `arrive` is called. */
const menuCode = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { missing: true, arrived, arrive: () => arrive() };
});

vi.mock("./OverflowMenu", async (importOriginal) => {
  if (menuCode.missing) throw new Error("offline");
  await menuCode.arrived;
  return importOriginal();
});

// The code is tried again with its real back-off, a little over four seconds, before the failure is told.
const RETRIES = { timeout: 10_000 };

describe("the app bar of a page with more actions than it shows", { timeout: 30_000 }, () => {
  it("takes a tap on the overflow button while the menu's code is missing, tells of the failure, and opens the menu once the code comes", async () => {
    const input = builderApp();
    input.startRoute = "/night-sky";
    // A right-to-left app waits for its layout before its first drawing.
    await act(async () => {
      renderApp({
        config: appConfigFromInput(appInput(ANY_ASSETS).parse(input)),
        deviceLocales: [{ languageCode: "he", countryCode: "IL" }],
      });
    });
    // Named in the app's language, and enabled from the start: a tap is taken while the code is on the way.
    const button = await screen.findByRole("button", { name: "אפשרויות נוספות" });
    expect(button).toHaveProperty("disabled", false);
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();

    fireEvent.click(button);
    expect(await screen.findByText("Could not load the overflow menu", {}, RETRIES)).toBeTruthy();
    expect(screen.queryByRole("menu")).toBeNull();

    // The next tap loads the code afresh; the menu opens when it has come.
    menuCode.missing = false;
    fireEvent.click(screen.getByRole("button", { name: "אפשרויות נוספות" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole("menu")).toBeNull();
    act(() => menuCode.arrive());
    expect(await screen.findByRole("menu")).toBeTruthy();
  });
});
