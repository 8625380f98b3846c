import { describe, expect, it } from "vitest";
import type { PlatformServices } from "../platform/services";
import { unavailableWhilePrerendering } from "./unavailable";

describe("unavailableWhilePrerendering", () => {
  const services = unavailableWhilePrerendering<PlatformServices>("services");

  it("can be held and taken apart during render", () => {
    const { unhandledErrors, clock } = services;
    expect(unhandledErrors).toBeDefined();
    expect(clock).toBeDefined();
  });

  it.each([
    ["a method", () => services.unhandledErrors.report(new Error("x")), "services.unhandledErrors.report"],
    ["a factory", () => services.createPlaybackEngine(), "services.createPlaybackEngine"],
  ])("fails loudly when %s is called, naming it", (_, call, name) => {
    expect(call).toThrow(`${name} was called while pre-rendering`);
  });

  it("is not taken for a promise", async () => {
    // `Promise.resolve` reads `then`. Were that another proxy, it would be callable, so the
    // promise would call it and reject instead of resolving to the object itself.
    const preferences = services.preferences;
    await expect(Promise.resolve(preferences)).resolves.toBe(preferences);
  });
});
