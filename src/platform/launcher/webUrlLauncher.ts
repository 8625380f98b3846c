import type { LaunchMode, UrlLauncher } from "./urlLauncher";

/** Where an address goes: a new browsing context (web pages) or the system (mail, SMS, telephone, store). */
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
  readonly location: { assign(url: string): void };
};

/**
 * Web pages open in a new browsing context without access to this one; mail, SMS, telephone and store
 * addresses are handed to the system's handler (the current document stays).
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
    switch (launchTarget(url)) {
      case "browsingContext":
        this.#window.open(url.href, "_blank", "noopener");
        return true;
      case "system":
        this.#window.location.assign(url.href);
        return true;
      case undefined:
        return false;
    }
  }
}
