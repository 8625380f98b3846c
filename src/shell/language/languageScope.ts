import type { TranslationService } from "../../app/config/appConfig";
import { useAppConfig } from "../../app/scope/appConfigScope";
import { scopedValue } from "../../platform/ui/scope";
import { StateHolder } from "../../platform/ui/stateHolder";
import { AsyncValue } from "./asyncValue";
import { type Language, LanguageRepository } from "./languageRepository";

/** The configured translation service; language selection is on only when there is one. */
export function useTranslationService(): TranslationService | undefined {
  return useAppConfig().translationService;
}

/** Created on first use, which happens only on pages of an app with a translation service. */
export const languageRepository = scopedValue("LanguageRepository", () => new LanguageRepository());

export const availableLanguages = scopedValue(
  "availableLanguages",
  (scope) => new AsyncValue(() => scope.read(languageRepository).availableLanguages()),
);

export const currentLanguage = scopedValue(
  "currentLanguage",
  (scope) => new AsyncValue(() => scope.read(languageRepository).currentLanguage()),
);

/** The language the user picked; none until a pick. */
export const selectedLanguage = scopedValue(
  "selectedLanguage",
  () => new StateHolder<Language | undefined>(undefined),
);
