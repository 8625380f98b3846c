import { PlayerError } from "../playerError";

/** What the browser's `fetch` rejects with when a request cannot be made. */
const FETCH_FAILURE = /failed to fetch|networkerror when attempting to fetch|load failed/i;

export type LoadFailureKind = "networkRequest" | "connection" | "other";

/** Classifies why the tracks could not be loaded (a local playlist fails only with "other"). */
export function loadFailureKind(error: unknown): LoadFailureKind {
  if (error instanceof TypeError && FETCH_FAILURE.test(error.message)) return "networkRequest";
  if (typeof DOMException !== "undefined" && error instanceof DOMException && error.name === "NetworkError") {
    return "connection";
  }
  return "other";
}

/** The error shown for a failed load. */
export function loadFailureError(kind: LoadFailureKind): PlayerError {
  switch (kind) {
    case "networkRequest":
      return new PlayerError("Network error", "Failed to get audio tracks. Is the device online?.");
    case "connection":
      return new PlayerError("Network error", "Failed to get audio track. Is the device online?.");
    case "other":
      return new PlayerError("Error", "There was an error while trying to open audio tracks.");
  }
}

export function noTracksError(): PlayerError {
  return new PlayerError(
    "No audio tracks found",
    "No audio tracks have been added yet. Please, contact the developer.",
  );
}

export function handlerFailureError(): PlayerError {
  return new PlayerError("Error", "An error has occurred while initializing audio handler.");
}

/** The text passed to the diagnostic print for an error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
