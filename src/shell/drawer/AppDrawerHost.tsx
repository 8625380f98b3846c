import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useNavigator } from "../../navigation/react/navigatorContext";
import type { PopupRoute } from "../../navigation/routes";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { DrawerControlContext } from "./drawerControl";
import { EDGE_AREA_STYLE } from "./edgeArea";

// The drawer's contents load on first use, so the start route does not wait for them.
const AppDrawer = lazyWithRetry("the drawer", () => import("./AppDrawer"));

/** Loads the drawer's contents ahead of the first tap on the menu button. */
export const preloadDrawer = (): Promise<void> => AppDrawer.preload();

/** Gives the page a drawer that opens from the menu button or by a drag from the leading edge. */
export function AppDrawerHost({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  // The open drawer is a popup: back closes it first. Closing removes it at once, so that a navigation
  // started right after the close lands on the page, not above the popup.
  const popup = useRef<PopupRoute | undefined>(undefined);
  const control = useMemo(
    () => ({
      open: () => {
        setWanted(true);
        setOpen(true);
        popup.current ??= navigator.pushPopup(() => {
          popup.current = undefined;
          setOpen(false);
        });
      },
      close: () => {
        const route = popup.current;
        popup.current = undefined;
        if (route) navigator.removeRoute(route);
        setOpen(false);
      },
    }),
    [navigator],
  );
  useEffect(() => control.close, [control]);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {wanted || open ? (
        <OptionalPiece
          name="the drawer"
          // A drawer that cannot load closes its popup (back must not meet an invisible drawer); the next
          // open fetches it again.
          onFailed={() => {
            control.close();
            setWanted(false);
          }}
        >
          <AppDrawer open={open} onOpen={control.open} onClose={control.close} />
        </OptionalPiece>
      ) : (
        <EdgeSwipeArea onSwipe={control.open} />
      )}
    </DrawerControlContext.Provider>
  );
}

/** Until the drawer has loaded, a drag from the leading edge still opens it. */
function EdgeSwipeArea({ onSwipe }: { readonly onSwipe: () => void }) {
  return (
    <div
      aria-hidden
      onTouchStart={(e) => {
        const startX = e.touches[0]?.clientX ?? 0;
        const el = e.currentTarget;
        const move = (ev: TouchEvent) => {
          const x = ev.touches[0]?.clientX ?? startX;
          if (Math.abs(x - startX) > 10) {
            el.removeEventListener("touchmove", move);
            onSwipe();
          }
        };
        el.addEventListener("touchmove", move, { passive: true });
        el.addEventListener("touchend", () => el.removeEventListener("touchmove", move), { once: true });
      }}
      style={{ position: "absolute", bottom: 0, insetInlineStart: 0, width: 20, ...EDGE_AREA_STYLE }}
    />
  );
}
