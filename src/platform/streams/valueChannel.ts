import type { Observer, Subscribable, Unsubscribable } from "rxjs";

/**
 * A channel of values (next, complete) for the few streams the start route needs: the stream library's own
 * subjects would bring its code onto the start route, which needs none of its operators. It is subscribed to
 * with an observer or a function, as that library's streams are.
 */
export class ValueChannel<T> implements Subscribable<T> {
  #observers = new Set<Partial<Observer<T>>>();
  #completed = false;

  subscribe(observer: Partial<Observer<T>> | ((value: T) => void)): Unsubscribable {
    if (this.#completed) {
      const done = typeof observer === "function" ? undefined : observer.complete;
      done?.();
      return { unsubscribe: () => {} };
    }
    // An observer subscribed twice is told twice: each subscription stands on its own.
    const own: Partial<Observer<T>> = typeof observer === "function" ? { next: observer } : { ...observer };
    this.#observers.add(own);
    this.subscribed(own);
    return { unsubscribe: () => this.#observers.delete(own) };
  }

  next(value: T): void {
    if (this.#completed) return;
    for (const observer of [...this.#observers]) if (this.#observers.has(observer)) observer.next?.(value);
  }

  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    const observers = [...this.#observers];
    this.#observers.clear();
    for (const observer of observers) observer.complete?.();
  }

  /** Told of each new subscription (before any value reaches it). */
  protected subscribed(_observer: Partial<Observer<T>>): void {}
}

/** A channel that holds its latest value and hands it to each new subscriber at once. */
export class LatestValueChannel<T> extends ValueChannel<T> {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  override next(value: T): void {
    this.#value = value;
    super.next(value);
  }

  protected override subscribed(observer: Partial<Observer<T>>): void {
    observer.next?.(this.#value);
  }
}
