import { scopedValue } from "../../platform/ui/scope";
import { StateHolder } from "../../platform/ui/stateHolder";
import { AsyncValue } from "./asyncValue";
import { type Language, LanguageRepository } from "./languageRepository";

// The language panel's values, read only once it is open (its own code, loaded on demand).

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
