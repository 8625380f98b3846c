import { StateHolder } from "../../platform/ui/stateHolder";
import { FocusHandle } from "./focusHandle";

/** Closed: the overlay is hidden; open: it is shown and its field focused. Both keep the same focus handle. */
export type SearchBarStatus = {
  readonly kind: "closed" | "open";
  readonly focus: FocusHandle;
};

/** Whether a page's search overlay is shown. */
export class SearchBarState extends StateHolder<SearchBarStatus> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: "closed", focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
  }

  openSearch(): void {
    const { focus } = this.state;
    this.emit({ kind: "open", focus });
    focus.requestFocus();
  }

  closeSearch(): void {
    const { focus } = this.state;
    this.emit({ kind: "closed", focus });
    focus.removeFocus();
  }
}

export const isSearchOpen = (status: SearchBarStatus): boolean => status.kind === "open";
