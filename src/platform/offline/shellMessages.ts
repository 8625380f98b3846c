/**
 * What the page and the service worker say to each other about the app's own offline copy (the shell).
 */

/**
 * Asks the worker to check its copy of the shell: every file is there and whole (its integrity as the build
 * wrote it), and what is missing or damaged is fetched afresh. Answered on the message's port, if it has one,
 * once done.
 */
export const CHECK_SHELL = "CHECK_SHELL";

/** Told by the worker to the app's windows: the shell does not fit in the storage the browser grants. */
export const SHELL_NOT_STORED = "SHELL_NOT_STORED";

/** The page's own key for a start that already asked the worker for a fresh copy (the tab's session store). */
export const SHELL_CHECKED_KEY = "shell-checked-after-failed-start";
