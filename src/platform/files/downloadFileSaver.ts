import type { FileSaver } from "./fileSaver";

/** What a download needs of the browser (a window has it all). */
export interface DownloadWindow {
  fetch(address: string): Promise<Response>;
  readonly document: {
    readonly body: Pick<HTMLElement, "append">;
    createElement(tag: "a"): HTMLAnchorElement;
  };
  setTimeout(run: () => void, ms: number): unknown;
  readonly URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

/** The browser reads a clicked download's blob after the click; it is let go once surely read. */
const KEEP_BLOB_MS = 60_000;

/**
 * Saves a file as the browser's download under the given name. The file is fetched first (through the
 * service worker, so a kept or precached file saves offline too) and handed over as a blob: a download
 * link to another origin would ignore the name and open the file instead.
 */
export class DownloadFileSaver implements FileSaver {
  readonly #win: DownloadWindow;

  constructor(win: DownloadWindow) {
    this.#win = win;
  }

  async save(address: string, fileName: string): Promise<void> {
    const response = await this.#win.fetch(address);
    if (!response.ok) throw new Error(`${address} answered ${response.status}`);
    const blob = await response.blob();
    const href = this.#win.URL.createObjectURL(blob);
    const link = this.#win.document.createElement("a");
    link.href = href;
    link.download = fileName;
    link.hidden = true;
    this.#win.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.#win.setTimeout(() => this.#win.URL.revokeObjectURL(href), KEEP_BLOB_MS);
    }
  }
}
