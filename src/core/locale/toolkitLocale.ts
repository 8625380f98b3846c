import type { Localization } from "@mui/material/locale";
import type { Locale } from "../../platform/locale/locale";
import { importWithRetry } from "../../platform/ui/lazyWithRetry";

type Packs = typeof import("@mui/material/locale");

// The toolkit's own texts for the right-to-left languages the app supports; loaded only when needed.
const PACKS: Readonly<Record<string, (packs: Packs, country: string | undefined) => Localization>> = {
  ar: (p, country) => (country === "SA" ? p.arSA : country === "SD" ? p.arSD : p.arEG),
  fa: (p) => p.faIR,
  he: (p) => p.heIL,
  ps: (p) => p.psAF,
  ur: (p) => p.urPK,
};

/** The toolkit's texts in the locale's language; undefined keeps its English texts. */
export async function loadToolkitLocalization(locale: Locale): Promise<Localization | undefined> {
  const pick = PACKS[locale.languageCode];
  if (!pick) return undefined;
  return pick(await importWithRetry(() => import("@mui/material/locale")), locale.countryCode);
}
