import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { builderApp } from "../../../tools/testing/builderApp";
import { appInput } from "../../input/appInput";
import { ANY_ASSETS } from "../../input/inputContext";
import { appConfigFromInput } from "../../root/appConfigFromInput";
import { renderApp } from "../../testing/renderApp";

// The overflow menu's code does not load: its button keeps its place, disabled, while it is tried again.
vi.mock("./OverflowMenu", () => {
  throw new Error("offline");
});

describe("the app bar of a page with more actions than it shows", () => {
  it("names the overflow button in the app's language while the menu's code is missing", async () => {
    const input = builderApp();
    input.startRoute = "/night-sky";
    // A right-to-left app waits for its layout before its first drawing.
    await act(async () => {
      renderApp({
        config: appConfigFromInput(appInput(ANY_ASSETS).parse(input)),
        deviceLocales: [{ languageCode: "he", countryCode: "IL" }],
      });
    });
    const placeholder = await screen.findByRole("button", { name: "אפשרויות נוספות" });
    expect(placeholder).toHaveProperty("disabled", true);
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });
});
