/*
 * Runs device locale tags through parseLocale and supportedLocalesFor and compares the single
 * locale that comes out, with English (United States) as the fallback.
 */
import { describe, expect, it } from "vitest";
import { parseLocale } from "../../platform/locale/locale";
import { supportedLocalesFor } from "./supportedLocales";

const locales = (...tags: string[]) => tags.map((t) => parseLocale(t)!);

describe("supportedLocalesFor", () => {
  // "iw" is the old code for Hebrew and must come out as "he". For "fr-FR", "ar" the answer is
  // English, because a right-to-left locale in second place does not count.
  it.each([
    { device: [], expected: { languageCode: "en", countryCode: "US" } },
    { device: ["he"], expected: { languageCode: "he" } },
    { device: ["iw-IL"], expected: { languageCode: "he", countryCode: "IL" } },
    { device: ["ur-PK"], expected: { languageCode: "ur", countryCode: "PK" } },
    { device: ["fa-Arab-IR"], expected: { languageCode: "fa", scriptCode: "Arab", countryCode: "IR" } },
    { device: ["fr-FR", "ar"], expected: { languageCode: "en", countryCode: "US" } },
    { device: ["de-DE"], expected: { languageCode: "en", countryCode: "US" } },
  ])("$device -> $expected", ({ device, expected }) => {
    expect(supportedLocalesFor(locales(...device))).toEqual([expected]);
  });
});
