/*
 * Passes raw errors through classification and then message lookup, checking the text a user would
 * see.
 */
import { describe, expect, it } from "vitest";
import { AudioFormatError } from "../queue/trackConversion";
import { loadFailureError, loadFailureKind } from "./loadFailure";

describe("load failures", () => {
  // Both `TypeError` rows share a class, so only the message pattern separates a failed request
  // from a programming error. The network rows differ just in "tracks" and "track", which shows
  // the kind chosen.
  it.each([
    {
      error: new TypeError("Failed to fetch"),
      title: "Network error",
      message: "Failed to get audio tracks. Is the device online?.",
    },
    {
      error: new DOMException("The connection was lost", "NetworkError"),
      title: "Network error",
      message: "Failed to get audio track. Is the device online?.",
    },
    {
      error: new AudioFormatError(),
      title: "Error",
      message: "There was an error while trying to open audio tracks.",
    },
    {
      error: new TypeError("x is undefined"),
      title: "Error",
      message: "There was an error while trying to open audio tracks.",
    },
  ])("$error.message shows $title / $message", ({ error, title, message }) => {
    expect(loadFailureError(loadFailureKind(error))).toMatchObject({ title, message });
  });
});
