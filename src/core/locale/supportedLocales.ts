import type { Locale } from "../../platform/locale/locale";

/** The languages the app lays out right to left, and the only ones besides English it runs in. */
export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ["ar", "fa", "he", "ps", "ur"];
const RIGHT_TO_LEFT = new Set(RIGHT_TO_LEFT_LANGUAGES);

export const ENGLISH_US: Locale = { languageCode: "en", countryCode: "US" };

/**
 * The single locale the app supports on this device: the device's first locale when it is written right to
 * left, else English (United States). Only the first locale counts.
 */
export function supportedLocalesFor(deviceLocales: readonly Locale[]): readonly [Locale] {
  const first = deviceLocales[0];
  if (first && RIGHT_TO_LEFT.has(first.languageCode)) return [first];
  return [ENGLISH_US];
}

export function isRightToLeft(locale: Locale): boolean {
  return RIGHT_TO_LEFT.has(locale.languageCode);
}
