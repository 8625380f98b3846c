export type Listener<S> = (state: S) => void;

/** State that views read: the current record, and a listener called with each new one (`useHolder`). */
export interface ReadableState<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * Holds one immutable state record and hands a new record to listeners only when it differs from the
 * current one under the holder's equality; the very first publication always goes out.
 */
export class StateHolder<S> implements ReadableState<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #equals: (a: S, b: S) => boolean;

  constructor(initial: S, equals: (a: S, b: S) => boolean = Object.is) {
    this.#state = initial;
    this.#equals = equals;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    if (this.#closed) throw new Error("Cannot emit new states after calling close");
    if (this.#published && this.#equals(this.#state, next)) return;
    this.#published = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
