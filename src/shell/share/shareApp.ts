import type { AppConfig } from "../../core/config/appConfig";
import { useAppConfig } from "../../core/config/appConfigScope";
import { useServices } from "../../platform/services";
import type { ShareOutcome, ShareSheet } from "../../platform/share/shareSheet";
import { useSnackbar } from "../../platform/ui/snackbar";

export type ShareTexts = { readonly text: string; readonly subject: string };

/** The store's app-details address for the application id (appended as it is) and the recommendation line. */
export function shareTexts(config: Pick<AppConfig, "storeAddress" | "applicationId" | "title">): ShareTexts {
  return {
    text: `${new URL(config.storeAddress).origin}/store/apps/details?id=${config.applicationId}`,
    subject: `Check out ${config.title} on Google Play!`,
  };
}

/** Hands the app's store link and subject to the share sheet. */
export function shareApp(
  config: Pick<AppConfig, "storeAddress" | "applicationId" | "title">,
  sheet: ShareSheet,
): Promise<ShareOutcome> {
  const { text, subject } = shareTexts(config);
  return sheet.shareText(text, subject);
}

export const COPIED_MESSAGE = "Link copied to the clipboard";

/**
 * Shares the app from this page. Nobody waits for it: a failure goes to the handler of unhandled errors, and
 * where the link went to the clipboard instead, a snackbar says so.
 */
export function useShareApp(): () => void {
  const config = useAppConfig();
  const { shareSheet, unhandledErrors } = useServices();
  const snackbar = useSnackbar();
  return () => {
    shareApp(config, shareSheet).then(
      (outcome) => {
        if (outcome === "copiedToClipboard") snackbar.show({ message: COPIED_MESSAGE });
      },
      (error: unknown) => unhandledErrors.report(error),
    );
  };
}
