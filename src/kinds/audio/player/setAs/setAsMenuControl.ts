import { StateHolder } from "../../../../platform/ui/stateHolder";

/** Where the "Set as" menu opens: at its app-bar button, or where its overflow-menu entry was. */
export type SetAsMenuAnchor =
  { readonly element: HTMLElement } | { readonly position: { readonly top: number; readonly left: number } };

/** Whether the page's "Set as" menu is open, and where. */
export class SetAsMenuControl extends StateHolder<SetAsMenuAnchor | undefined> {
  constructor() {
    super(undefined);
  }

  open(anchor: SetAsMenuAnchor): void {
    this.emit(anchor);
  }

  /** Closes the menu if it is open. */
  closeMenu(): void {
    if (this.state !== undefined && !this.isClosed) this.emit(undefined);
  }
}
