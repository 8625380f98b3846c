import type { TranslationService } from "../../app/config/appConfig";
import { useAppConfig } from "../../app/scope/appConfigScope";

/** The configured translation service; language selection is on only when there is one. */
export function useTranslationService(): TranslationService | undefined {
  return useAppConfig().translationService;
}
