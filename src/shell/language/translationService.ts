import type { TranslationService } from "../../core/config/appConfig";
import { useAppConfig } from "../../core/config/appConfigScope";

/** The configured translation service; language selection is on only when there is one. */
export function useTranslationService(): TranslationService | undefined {
  return useAppConfig().translationService;
}
