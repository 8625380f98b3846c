/**
 * The search field's focus, kept by the search bar state across its states. A request made while the field
 * cannot take the focus yet (the overlay is still hidden) is kept until `settle` runs.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #pending = false;

  /** The field registers itself here when it mounts and unregisters with null. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  requestFocus(): void {
    this.#pending = true;
    this.settle();
  }

  removeFocus(): void {
    this.#pending = false;
    const element = this.#element;
    if (element && element.ownerDocument.activeElement === element) element.blur();
  }

  /** Gives the field a requested focus once it is shown. */
  settle(): void {
    const element = this.#element;
    if (!this.#pending || !element) return;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement === element) this.#pending = false;
  }
}
