/** A display language for translated content, shown by its name. */
export type Language = { readonly code: string; readonly name: string };

/** The operation is not offered by this runtime. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedOperationError";
  }
}

const NOT_SUPPORTED = "AppLanguageRepository is not supported";

/** The runtime's source of languages: it supports none, so every request fails. */
export class LanguageRepository {
  availableLanguages(): Promise<readonly Language[]> {
    return Promise.reject(new UnsupportedOperationError(NOT_SUPPORTED));
  }

  currentLanguage(): Promise<Language> {
    return Promise.reject(new UnsupportedOperationError(NOT_SUPPORTED));
  }
}
