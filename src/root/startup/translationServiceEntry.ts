import type { TranslationService } from "../../core/config/appConfig";
import { scopedValue } from "../../platform/ui/scope";

/** The app-wide scope's translation service: start-up sets it to the configuration's (none here). */
export const translationServiceEntry = scopedValue<TranslationService | undefined>(
  "translationService",
  () => undefined,
);
