import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import type { MenuEntryProps } from "./MenuEntry";

// Menu entries show only inside an overflow menu: keep their code off the start route.
const MenuEntry = lazyWithRetry("a menu entry", () => import("./MenuEntry"));

export function LazyMenuEntry(props: MenuEntryProps) {
  return (
    <OptionalPiece name="a menu entry">
      <MenuEntry {...props} />
    </OptionalPiece>
  );
}
