export type LifecycleState = "resumed" | "paused";

/** The app's lifecycle: the page becoming hidden is the app being paused; visible again is resumed. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export class DocumentLifecycle implements AppLifecycle {
  readonly #document: Document;
  constructor(doc: Document) {
    this.#document = doc;
  }
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this.#document.visibilityState === "hidden" ? "paused" : "resumed");
    this.#document.addEventListener("visibilitychange", onChange);
    return () => this.#document.removeEventListener("visibilitychange", onChange);
  }
}
