import { createContext, useContext } from "react";

export type DrawerControl = { readonly open: () => void; readonly close: () => void };

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** Opens and closes the page's drawer; absent on pages without one. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}
