import { lazy, Suspense } from "react";
import type { MenuEntryProps } from "./MenuEntry";

// Menu entries show only inside an overflow menu: keep their code off the start route.
const MenuEntry = lazy(() => import("./MenuEntry"));

export function LazyMenuEntry(props: MenuEntryProps) {
  return (
    <Suspense fallback={null}>
      <MenuEntry {...props} />
    </Suspense>
  );
}
