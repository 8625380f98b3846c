export type DevicePlatform = "android" | "ios" | "other";

/** Device information: fetched once on the first query and kept for the run. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined on other platforms. */
  androidApiLevel(): Promise<number | undefined>;
}
