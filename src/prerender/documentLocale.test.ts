/*
 * Checks that the inline script and the app's own locale code choose the same language and
 * direction for the same browser. Each row is run through both, and each result is compared with
 * the same literal values, so a change to one rule alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { isRightToLeft, supportedLocalesFor } from "../core/locale/supportedLocales";
import { deviceLocales, localeTag } from "../platform/locale/locale";
import { documentLocaleScript } from "./documentLocale";

type Nav = Pick<Navigator, "languages" | "language">;

/** Runs the inline script as the page would, on a document element of its own. */
function runScript(nav: Nav): { lang: string; dir: string } {
  const element = document.createElement("html");
  const source = documentLocaleScript()
    .replace(/^<script>/, "")
    .replace(/<\/script>$/, "");
  // The parameters stand in for the page's globals. Code made this way sees no module scope, so an
  // import or helper used inside `setDocumentLocale` would throw here, as it would in the page.
  new Function("document", "navigator", source)({ documentElement: element }, nav);
  return { lang: element.lang, dir: element.dir };
}

/** What the app itself decides for the same browser. */
function appChoice(nav: Nav): { lang: string; dir: string } {
  const [locale] = supportedLocalesFor(deviceLocales(nav));
  return { lang: localeTag(locale), dir: isRightToLeft(locale) ? "rtl" : "ltr" };
}

const nav = (languages: readonly string[], language = languages[0] ?? ""): Nav => ({ languages, language });

describe("the pre-rendered page's language and direction", () => {
  // For `fa-arab-ir`, four letters give the script Arab and two the country IR, hence
  // `fa-Arab-IR`. `12` is skipped as invalid, but `fr-FR` is valid and ends the search before
  // `ar`.
  it.each([
    ["Hebrew (Israel)", nav(["he-IL", "en-US"]), "he-IL", "rtl"],
    ["Hebrew by its old code", nav(["iw"]), "he", "rtl"],
    ["Urdu keeps its country", nav(["ur-PK"]), "ur-PK", "rtl"],
    ["Arabic with underscores", nav(["ar_EG"]), "ar-EG", "rtl"],
    ["Persian with a script", nav(["fa-arab-ir"]), "fa-Arab-IR", "rtl"],
    ["French first, Arabic second", nav(["fr-FR", "ar"]), "en-US", "ltr"],
    ["an invalid first tag, then Pashto", nav(["12", "ps-AF"]), "ps-AF", "rtl"],
    ["English (United Kingdom)", nav(["en-GB"]), "en-US", "ltr"],
    ["no languages at all", nav([], ""), "en-US", "ltr"],
    ["only navigator.language", nav([], "ar-SA"), "ar-SA", "rtl"],
  ])("%s: as the app decides", (_, browser, lang, dir) => {
    expect(runScript(browser)).toEqual({ lang, dir });
    expect(appChoice(browser)).toEqual({ lang, dir });
  });
});
