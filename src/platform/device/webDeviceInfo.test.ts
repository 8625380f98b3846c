/*
 * Checks how an Android version maps to an API level and how the browser's navigator data yields a
 * platform and that level. Version strings go straight to `androidApiLevelOf`, while
 * `WebDeviceInfo` gets plain navigator objects, so no browser is needed. The last test counts the
 * client hint requests to pin down when the record is fetched and that it is kept.
 */
import { describe, expect, it } from "vitest";
import { androidApiLevelOf } from "./androidApiLevel";
import { type DeviceNavigator, WebDeviceInfo } from "./webDeviceInfo";

const PIXEL_7 =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
/**
 * Says Android 10 (level 29), while the hints in the tests below say 13 or 15, so the level
 * reveals which source was used.
 */
const REDUCED =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Shared by the iPad and the Mac case: only `maxTouchPoints` (5 against 0) tells them apart.
 */
const IPAD_DESKTOP =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari";
const LINUX =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

describe("androidApiLevelOf", () => {
  // A minor version can change the level: 12 gives 31 but 12.1 gives 32, and 4.0.2 gives 14 but
  // 4.0.4 gives 15. A version past the newest listed, 17, gets the same level as 16.
  it.each([
    ["16", 36],
    ["14", 34],
    ["12.1", 32],
    ["12", 31],
    ["10", 29],
    ["8.1.0", 27],
    ["5.0.2", 21],
    ["4.4.4", 19],
    ["4.0.4", 15],
    ["4.0.2", 14],
    ["2.3.7", 10],
    ["2.3.2", 9],
    ["1.0", 1],
    ["17", 36],
  ])("Android %s is API level %i", (version, level) => {
    expect(androidApiLevelOf(version)).toBe(level);
  });

  it.each(["", "K", "14beta", "0.9"])("%j is no Android version", (version) => {
    expect(androidApiLevelOf(version)).toBeUndefined();
  });
});

describe("WebDeviceInfo", () => {
  it.each<[string, DeviceNavigator, "android" | "ios" | "other", number | undefined]>([
    ["a Pixel 7", { userAgent: PIXEL_7 }, "android", 34],
    ["an iPhone", { userAgent: IPHONE }, "ios", undefined],
    ["an iPad asking for desktop pages", { userAgent: IPAD_DESKTOP, maxTouchPoints: 5 }, "ios", undefined],
    ["a Mac", { userAgent: IPAD_DESKTOP, maxTouchPoints: 0 }, "other", undefined],
    ["a desktop", { userAgent: LINUX }, "other", undefined],
    [
      "a frozen user agent with client hints",
      {
        userAgent: REDUCED,
        userAgentData: {
          platform: "Android",
          getHighEntropyValues: async () => ({ platformVersion: "13.0.0" }),
        },
      },
      "android",
      33,
    ],
    [
      "refused client hints",
      {
        userAgent: REDUCED,
        userAgentData: { platform: "Android", getHighEntropyValues: () => Promise.reject(new Error("no")) },
      },
      "android",
      29,
    ],
  ])("%s: platform %s, API level %s", async (_, nav, platform, level) => {
    const info = new WebDeviceInfo(nav);
    expect(info.platform).toBe(platform);
    await expect(info.androidApiLevel()).resolves.toBe(level);
  });

  it("fetches the record on the first query only and keeps it", async () => {
    let asked = 0;
    const info = new WebDeviceInfo({
      userAgent: REDUCED,
      userAgentData: {
        platform: "Android",
        getHighEntropyValues: async () => {
          asked += 1;
          return { platformVersion: "15" };
        },
      },
    });
    expect(asked).toBe(0);
    // Both calls start before the hints have answered, so they agree on one request only because
    // the pending promise itself is kept, not its result.
    expect(await Promise.all([info.androidApiLevel(), info.androidApiLevel()])).toEqual([35, 35]);
    await info.androidApiLevel();
    expect(asked).toBe(1);
  });
});
