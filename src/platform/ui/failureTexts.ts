import { LoadFailure } from "./lazyWithRetry";

/** The title and message a user is shown for a failure caught in place of a page or of the app. */
export function failureTexts(error: unknown): { readonly title: string; readonly message: string } {
  if (error instanceof LoadFailure) {
    return {
      title: "Could not load this page",
      message: "Check your connection and try again.",
    };
  }
  return { title: "Something went wrong", message: "This page could not be shown." };
}

/**
 * The title and message a user is shown when a piece opened on a tap (a menu, a sheet) failed: `name` says
 * what the piece is, "the speed menu".
 */
export function pieceFailureTexts(
  error: unknown,
  name: string,
): { readonly title: string; readonly message: string } {
  if (error instanceof LoadFailure) {
    return { title: `Could not load ${error.piece}`, message: "Check your connection and try again." };
  }
  return {
    title: "Something went wrong",
    message: `${name.charAt(0).toUpperCase()}${name.slice(1)} could not be shown.`,
  };
}

/** The step a caught failure is reported under. */
export function failureStep(error: unknown, where: string): string {
  return error instanceof LoadFailure ? `Failed to load ${error.piece}` : `Error while drawing ${where}`;
}
