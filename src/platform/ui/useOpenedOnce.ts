import { useState } from "react";

/**
 * True from the first drawing with `open` set on: a popup whose code loads on demand is mounted from its first
 * opening and stays mounted, so that it closes with its own animation and opens again at once.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
