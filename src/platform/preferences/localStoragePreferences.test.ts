import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "./localStoragePreferences";

beforeEach(() => localStorage.clear());

describe("LocalStoragePreferences", () => {
  it.each([
    { raw: "true", read: true },
    { raw: "false", read: false },
    { raw: "1", read: undefined },
    { raw: "TRUE", read: undefined },
    { raw: "", read: undefined },
    { raw: '{"on":true}', read: undefined },
    { raw: null, read: undefined },
  ])("reads the stored $raw as $read", async ({ raw, read }) => {
    // The null row stores nothing, so it covers an absent key rather than a stored text.
    if (raw !== null) localStorage.setItem("flag", raw);
    expect(await new LocalStoragePreferences(() => localStorage).getBool("flag")).toBe(read);
  });

  it("keeps what it writes for this run and the next, and forgets what it removes", async () => {
    const now = new LocalStoragePreferences(() => localStorage);
    expect(await now.setBool("flag", true)).toBe(true);
    expect(await now.getBool("flag")).toBe(true);
    // A fresh instance has its own map, so this true can only have come from `localStorage`.
    expect(await new LocalStoragePreferences(() => localStorage).getBool("flag")).toBe(true);
    await now.remove("flag");
    expect(await now.getBool("flag")).toBeUndefined();
    expect(localStorage.getItem("flag")).toBeNull();
  });

  it("reads the values of the start, not another window's writes since", async () => {
    localStorage.setItem("flag", "true");
    const now = new LocalStoragePreferences(() => localStorage);
    // Loading here fixes the values: without it the first `getBool` would load after the second
    // write and read false.
    await now.load();
    localStorage.setItem("flag", "false");
    expect(await now.getBool("flag")).toBe(true);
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
          length: 0,
          key: () => null,
          getItem: () => null,
          setItem: () => {
            throw new DOMException("full", "QuotaExceededError");
          },
          removeItem: () => {},
        }) as unknown as Storage,
    ],
  ])("with %s, says a write was not kept and reads nothing", async (_, storage) => {
    const preferences = new LocalStoragePreferences(storage);
    expect(await preferences.setBool("flag", true)).toBe(false);
    // The map takes a value only once `setItem` has succeeded, so a failed write is not read back
    // in this run either.
    expect(await preferences.getBool("flag")).toBeUndefined();
    await expect(preferences.remove("flag")).resolves.toBeUndefined();
  });
});
