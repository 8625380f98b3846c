/*
 * Runs the storage probe against working storage and against two failures, one on reaching the
 * storage and one on writing to it.
 */
import { describe, expect, it } from "vitest";
import { StorageAnalyticsCore } from "./analyticsCore";

describe("StorageAnalyticsCore", () => {
  it("starts where storage works and leaves nothing behind", async () => {
    await expect(new StorageAnalyticsCore(() => localStorage).start()).resolves.toBeUndefined();
    // The probe key is written and then removed, so a leftover entry would show up here.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [
      "storage that cannot be reached",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "storage that is full",
      () =>
        ({
          // The write throws first, so `removeItem` is not needed.
          setItem: () => {
            throw new DOMException("full", "QuotaExceededError");
          },
        }) as unknown as Storage,
    ],
  ])("fails with %s", async (_, storage) => {
    await expect(new StorageAnalyticsCore(storage).start()).rejects.toThrow();
  });
});
