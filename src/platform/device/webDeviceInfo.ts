import { androidApiLevelOf, androidVersionIn } from "./androidApiLevel";
import type { DeviceInfo, DevicePlatform } from "./deviceInfo";

/** The parts of `navigator` device information reads. */
export type DeviceNavigator = {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: {
    readonly platform: string;
    getHighEntropyValues(hints: string[]): Promise<{ readonly platformVersion?: string }>;
  };
};

function platformOf(nav: DeviceNavigator): DevicePlatform {
  if (/\bAndroid\b/i.test(nav.userAgent) || nav.userAgentData?.platform === "Android") return "android";
  if (/\b(iPhone|iPad|iPod)\b/.test(nav.userAgent)) return "ios";
  // iPadOS asks for desktop pages and names itself a Mac; a Mac has no touch screen.
  if (/\bMacintosh\b/.test(nav.userAgent) && (nav.maxTouchPoints ?? 0) > 1) return "ios";
  return "other";
}

/**
 * Device information from the browser. Chromium freezes the Android version in its user agent ("Android 10"),
 * so the real one is asked of the client hints first; the user agent is the fallback.
 */
export class WebDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform;
  readonly #navigator: DeviceNavigator;
  #apiLevel: Promise<number | undefined> | undefined;

  constructor(nav: DeviceNavigator) {
    this.#navigator = nav;
    this.platform = platformOf(nav);
  }

  /** Fetched on the first query and kept for the run. */
  androidApiLevel(): Promise<number | undefined> {
    this.#apiLevel ??= this.#fetchApiLevel();
    return this.#apiLevel;
  }

  async #fetchApiLevel(): Promise<number | undefined> {
    if (this.platform !== "android") return undefined;
    const fromUserAgent = androidVersionIn(this.#navigator.userAgent);
    const hints = this.#navigator.userAgentData;
    if (hints?.platform === "Android") {
      try {
        const { platformVersion } = await hints.getHighEntropyValues(["platformVersion"]);
        const level = platformVersion ? androidApiLevelOf(platformVersion) : undefined;
        if (level !== undefined) return level;
      } catch {
        // Hints refused: the user agent's version is all there is.
      }
    }
    return fromUserAgent === undefined ? undefined : androidApiLevelOf(fromUserAgent);
  }
}
