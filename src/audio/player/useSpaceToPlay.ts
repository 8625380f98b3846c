import { useEffect, useRef } from "react";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { useIsTopPage } from "../../navigation/react/navigatorHooks";

/** Elements that take the space bar themselves: text fields, and controls that space presses or moves. */
const TAKES_SPACE =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="checkbox"], [role="menuitem"], [role="option"], [role="slider"], ' +
  '[role="spinbutton"], [role="switch"], [role="textbox"], [role="combobox"], [role="tab"]';

/**
 * The space bar plays and pauses while this page is on top with no menu or sheet open, unless the focused
 * element takes the space bar itself (a focused button is pressed by it instead).
 */
export function useSpaceToPlay(toggle: () => void): (node: HTMLElement | null) => void {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const latest = useRef(toggle);
  latest.current = toggle;
  const nodeRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const doc = nodeRef.current?.ownerDocument;
    if (!isTop || !doc) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== " " || event.repeat || event.defaultPrevented) return;
      if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
      if (navigator.top.kind === "popup") return;
      const target = event.target;
      if (target instanceof Element && target.closest(TAKES_SPACE)) return;
      event.preventDefault();
      latest.current();
    };
    doc.addEventListener("keydown", onKeyDown);
    return () => doc.removeEventListener("keydown", onKeyDown);
  }, [isTop, navigator]);
  return (node) => {
    nodeRef.current = node;
  };
}
