/**
 * The web view's own list of visited documents. The browser's session history is never used for the
 * frame (every load replaces), so this list is what back and forward walk.
 */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;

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
  }

  /** The current entry's address changed (a redirect, a fragment move) without a new document. */
  replaceCurrent(url: string): void {
    if (this.#index < 0) {
      this.push(url);
      return;
    }
    const index = this.#index;
    this.#entries = this.#entries.map((entry, i) => (i === index ? url : entry));
  }

  canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and returns the entry moved to, or `undefined` (and stays) when it cannot. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.#index += steps;
    return this.current;
  }
}
