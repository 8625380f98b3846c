/** Where a web view is: its list of documents and the one shown. */
export type WebViewPlace = { readonly entries: readonly string[]; readonly index: number };

/** The place when it is one a web view can be in (a non-empty list of addresses, an index inside it). */
export function checkedPlace(value: unknown): WebViewPlace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { entries, index } = value as { entries?: unknown; index?: unknown };
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  if (!entries.every((entry) => typeof entry === "string")) return undefined;
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= entries.length) {
    return undefined;
  }
  return { entries: [...entries], index };
}

/**
 * The web view's own list of visited documents. The browser's session history is never used for the
 * frame (every load replaces), so this list is what back and forward walk.
 */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;
  readonly #onChange: (place: WebViewPlace) => void;

  /** `onChange` hears every change of the list or of the entry shown. */
  constructor(onChange: (place: WebViewPlace) => void = () => {}) {
    this.#onChange = onChange;
  }

  get place(): WebViewPlace {
    return { entries: this.#entries, index: this.#index };
  }

  /** Takes up a place kept from before (a reload of the app). */
  restore(place: WebViewPlace): void {
    this.#entries = [...place.entries];
    this.#index = place.index;
    this.#changed();
  }

  get entries(): readonly string[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get current(): string | undefined {
    return this.#entries[this.#index];
  }

  /** A new document after the current one; entries ahead of it are dropped, as in a browser. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
    this.#changed();
  }

  /** The current entry's address changed (a redirect, a fragment move) without a new document. */
  replaceCurrent(url: string): void {
    if (this.#index < 0) {
      this.push(url);
      return;
    }
    const index = this.#index;
    this.#entries = this.#entries.map((entry, i) => (i === index ? url : entry));
    this.#changed();
  }

  canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and returns the entry moved to, or `undefined` (and stays) when it cannot. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.#index += steps;
    this.#changed();
    return this.current;
  }

  #changed(): void {
    this.#onChange(this.place);
  }
}
