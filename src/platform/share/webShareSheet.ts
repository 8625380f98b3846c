import type { ShareOutcome, ShareSheet } from "./shareSheet";

/** The parts of the browser's `navigator` that sharing uses; either may be missing. */
export type ShareHost = {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The Web Share sheet (text, with the subject as its title). Where the browser has none, the text goes to the
 * clipboard and the caller is told so, to say it to the user.
 */
export class WebShareSheet implements ShareSheet {
  readonly #host: ShareHost;

  constructor(host: ShareHost) {
    this.#host = host;
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const host = this.#host;
    const data: ShareData = { text, title: subject };
    if (typeof host.share === "function" && (host.canShare?.(data) ?? true)) {
      try {
        await host.share(data);
      } catch (error) {
        // The user closed the sheet: it had the data, nothing failed.
        if (error instanceof Error && error.name === "AbortError") return "dismissed";
        throw error;
      }
      return "shared";
    }
    if (!host.clipboard)
      throw new Error("This browser can neither share a text nor copy it to the clipboard");
    await host.clipboard.writeText(text);
    return "copiedToClipboard";
  }
}
