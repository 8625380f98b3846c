import type { LaunchMode, UrlLauncher } from "./urlLauncher";

/**
 * Who opens an address: the browser (web pages) or the system's handler that the browser asks (mail, SMS,
 * telephone, store). Both are reached through a browsing context of their own.
 */
export type LaunchTarget = "browsingContext" | "system";

const TARGETS: ReadonlyMap<string, LaunchTarget> = new Map([
  ["http:", "browsingContext"],
  ["https:", "browsingContext"],
  ["mailto:", "system"],
  ["tel:", "system"],
  ["sms:", "system"],
  ["market:", "system"],
]);

/** Only these schemes leave the app; script, data, file, blob and unknown addresses never do. */
export function launchTarget(url: URL): LaunchTarget | undefined {
  return TARGETS.get(url.protocol);
}

/** The window parts the launcher uses. */
export type LaunchWindow = {
  open(url: string, target: string, features: string): unknown;
};

/**
 * Every address opens in a new browsing context without access to this one. For mail, SMS, telephone and
 * store addresses that context is the one the browser hands to the system's handler (and closes): were
 * the app's own document navigated to them, that navigation would stay the app's while the browser asks
 * whether to open a handler, and Chromium takes no input in the whole tab meanwhile; where it never asks
 * visibly (no handler, a headless browser), the app would never take a tap again.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly #window: LaunchWindow;

  constructor(win: LaunchWindow) {
    this.#window = win;
  }

  async canLaunch(url: URL): Promise<boolean> {
    return launchTarget(url) !== undefined;
  }

  async launch(url: URL, _mode: LaunchMode): Promise<boolean> {
    if (launchTarget(url) === undefined) return false;
    this.#window.open(url.href, "_blank", "noopener");
    return true;
  }
}
