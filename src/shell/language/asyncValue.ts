import { StateHolder } from "../../platform/ui/stateHolder";

export type AsyncState<T> =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly error: unknown }
  | { readonly status: "loaded"; readonly value: T };

/** A value that arrives later: loading, then loaded or failed; it can be discarded and asked for again. */
export class AsyncValue<T> extends StateHolder<AsyncState<T>> {
  readonly #load: () => Promise<T>;
  #request = 0;

  constructor(load: () => Promise<T>) {
    super({ status: "loading" });
    this.#load = load;
  }

  /** Starts the first request; later calls do nothing. */
  ensureLoaded(): void {
    if (this.#request === 0) this.refresh();
  }

  /** Discards the current value and asks again; an answer to an earlier request is ignored. */
  refresh(): void {
    const request = ++this.#request;
    if (this.state.status !== "loading") this.emit({ status: "loading" });
    new Promise<T>((resolve) => resolve(this.#load())).then(
      (value) => this.#settle(request, { status: "loaded", value }),
      (error: unknown) => this.#settle(request, { status: "failed", error }),
    );
  }

  #settle(request: number, state: AsyncState<T>): void {
    if (request === this.#request && !this.isClosed) this.emit(state);
  }
}
