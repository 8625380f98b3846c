/*
 * Checks how the analytics flag moves from its default of true to the stored value, with a stub
 * store that answers false, true, nothing or a rejection.
 */
import { describe, expect, it } from "vitest";
import { ANALYTICS_ENABLED_KEY, AnalyticsNavigationHandler } from "./analyticsNavigationHandler";

/**
 * A zero timer fires after the promise callbacks already queued, so the handler's read has
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AnalyticsNavigationHandler", () => {
  it.each([
    { stored: false, enabled: false },
    { stored: true, enabled: true },
    { stored: undefined, enabled: true },
    { stored: "unreadable" as const, enabled: true },
  ])("reads the stored flag $stored once the store has loaded: $enabled", async ({ stored, enabled }) => {
    const asked: string[] = [];
    const handler = new AnalyticsNavigationHandler({
      getBool: async (key) => {
        asked.push(key);
        if (stored === "unreadable") throw new Error("storage blocked");
        return stored;
      },
    });
    // Nothing has been awaited yet, so even the row that stores false still sees the default.
    expect(handler.analyticsEnabled).toBe(true);
    await settle();
    expect(asked).toEqual([ANALYTICS_ENABLED_KEY]);
    expect(handler.analyticsEnabled).toBe(enabled);
    await expect(handler.shouldIntercept()).resolves.toBe(false);
  });
});
