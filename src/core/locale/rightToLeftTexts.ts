import type { Localization } from "@mui/material/locale";
import type { Locale } from "../../platform/locale/locale";
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from "./toolkitTexts";

/**
 * Ours, for the right-to-left languages the app runs in: the toolkit's locale packs have none of these.
 * "Close" comes from the packs.
 */
const OWN: Readonly<Record<string, Omit<ToolkitTexts, "closeSearch">>> = {
  he: {
    openNavigationMenu: "פתיחת תפריט הניווט",
    back: "הקודם",
    moreOptions: "אפשרויות נוספות",
    navigationMenu: "תפריט ניווט",
    search: "חיפוש",
    submitSearch: "ביצוע חיפוש",
  },
  ar: {
    openNavigationMenu: "فتح قائمة التنقل",
    back: "رجوع",
    moreOptions: "خيارات إضافية",
    navigationMenu: "قائمة التنقل",
    search: "بحث",
    submitSearch: "تنفيذ البحث",
  },
  fa: {
    openNavigationMenu: "باز کردن منوی پیمایش",
    back: "بازگشت",
    moreOptions: "گزینه‌های بیشتر",
    navigationMenu: "منوی پیمایش",
    search: "جستجو",
    submitSearch: "انجام جستجو",
  },
  ur: {
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    back: "پیچھے",
    moreOptions: "مزید اختیارات",
    navigationMenu: "نیویگیشن مینو",
    search: "تلاش",
    submitSearch: "تلاش کریں",
  },
  ps: {
    openNavigationMenu: "د نیویګیشن مینو پرانیزئ",
    back: "شاته",
    moreOptions: "نور انتخابونه",
    navigationMenu: "د نیویګیشن مینو",
    search: "لټون",
    submitSearch: "لټون وکړئ",
  },
};

/** The "close" text of the toolkit's locale pack (its alerts' close button), when it has one. */
function packClose(localization: Localization | undefined): string | undefined {
  const components = localization?.components as
    | { readonly MuiAlert?: { readonly defaultProps?: { readonly closeText?: unknown } } }
    | undefined;
  const text = components?.MuiAlert?.defaultProps?.closeText;
  return typeof text === "string" ? text : undefined;
}

/** The runtime's control names in the locale's language, English where it has none. */
export function toolkitTexts(locale: Locale, localization: Localization | undefined): ToolkitTexts {
  const own = OWN[locale.languageCode];
  if (!own) return ENGLISH_TOOLKIT_TEXTS;
  return { ...own, closeSearch: packClose(localization) ?? ENGLISH_TOOLKIT_TEXTS.closeSearch };
}
