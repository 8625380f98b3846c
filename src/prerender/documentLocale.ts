import { ENGLISH_US, RIGHT_TO_LEFT_LANGUAGES } from "../core/locale/supportedLocales";
import { DEPRECATED_LANGUAGE_CODES, localeTag } from "../platform/locale/locale";

/** What the locale rule needs, handed to the inline script as data. */
export type LocaleRule = {
  readonly rightToLeft: readonly string[];
  readonly deprecated: Readonly<Record<string, string>>;
  readonly fallbackTag: string;
};

const RULE: LocaleRule = {
  rightToLeft: RIGHT_TO_LEFT_LANGUAGES,
  deprecated: DEPRECATED_LANGUAGE_CODES,
  fallbackTag: localeTag(ENGLISH_US),
};

/**
 * Sets the document's language and direction from the browser's languages by the app's own rule: the first
 * valid language tag decides; a right-to-left language keeps its tag (deprecated codes replaced), any other
 * gives English (United States), left to right. It runs as an inline script before the first paint, so it
 * may use nothing but its arguments: no imports, no helpers.
 */
export function setDocumentLocale(
  doc: Pick<Document, "documentElement">,
  nav: Pick<Navigator, "languages" | "language">,
  rule: LocaleRule,
): void {
  const tags = nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  let lang = rule.fallbackTag;
  let dir = "ltr";
  for (const tag of tags) {
    const parts = String(tag).replace(/_/g, "-").split("-").filter(Boolean);
    const first = (parts[0] ?? "").toLowerCase();
    if (!/^[a-z]{2,8}$/.test(first)) continue;
    const language = Object.hasOwn(rule.deprecated, first) ? (rule.deprecated[first] ?? first) : first;
    if (rule.rightToLeft.includes(language)) {
      let script = "";
      let country = "";
      for (const part of parts.slice(1)) {
        if (!script && !country && /^[A-Za-z]{4}$/.test(part)) {
          script = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
        } else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
          country = part.toUpperCase();
        }
      }
      lang = [language, script, country].filter(Boolean).join("-");
      dir = "rtl";
    }
    break;
  }
  doc.documentElement.lang = lang;
  doc.documentElement.dir = dir;
}

/** The inline script that runs `setDocumentLocale` on the page with the app's rule. */
export function documentLocaleScript(): string {
  return `<script>(${setDocumentLocale.toString()})(document,navigator,${JSON.stringify(RULE)})</script>`;
}
