import { lazy, type ReactNode, Suspense, useMemo, useState } from "react";
import { usePopupRoute } from "../../platform/ui/navigatorHooks";
import { DrawerControlContext } from "./drawerControl";

// The drawer's contents load on first use, so the start route does not wait for them.
const AppDrawer = lazy(() => import("./AppDrawer"));

/** Gives the page a drawer that opens from the menu button or by a drag from the leading edge. */
export function AppDrawerHost({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const control = useMemo(
    () => ({
      open: () => {
        setWanted(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  // The open drawer is a popup: back closes it first.
  usePopupRoute(open, control.close);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {wanted || open ? (
        <Suspense fallback={null}>
          <AppDrawer open={open} onOpen={control.open} onClose={control.close} />
        </Suspense>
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
      style={{ position: "absolute", top: 0, bottom: 0, insetInlineStart: 0, width: 20, zIndex: 1199 }}
    />
  );
}
