import isFocusVisible from "@mui/utils/isFocusVisible";
import {
  cloneElement,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { lazyWithRetry } from "./lazyWithRetry";
import { OptionalPiece } from "./OptionalPiece";

const Tooltip = lazyWithRetry("a tooltip", () => import("@mui/material/Tooltip"));

/** The toolkit tooltip's own timing: a mouse rests this long, a press is held this long, it lingers this long. */
const ENTER_DELAY_MS = 100;
const TOUCH_HOLD_MS = 700;
const TOUCH_LINGER_MS = 1500;

/** The handlers a control passed in may have of its own; the tooltip's watchers call them too. */
type ControlProps = {
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel?: (event: TouchEvent<HTMLElement>) => void;
};

/**
 * The toolkit's tooltip for `children` (one control), its code loaded and its popup mounted only when it is
 * first wanted: a mouse resting on the control, focus from the keyboard, or a press held on a touch screen.
 * Mounted with the page, the tooltip was a long task on a slow phone after every start, for a popup most
 * people never see. The control itself is never drawn anew: the tooltip is mounted beside it, anchored to
 * it, and opened and closed from the control's own events. Where its code does not load, there is none.
 */
export function OnDemandTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<ControlProps>;
}) {
  const [anchor, setAnchor] = useState<HTMLElement>();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = (control: HTMLElement, after: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setAnchor(control);
      setOpen(true);
    }, after);
  };
  const hide = (after = 0) => {
    clearTimeout(timer.current);
    if (after === 0) setOpen(false);
    else timer.current = setTimeout(() => setOpen(false), after);
  };

  const own = children.props;
  const control = cloneElement(children, {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType !== "touch") show(event.currentTarget, ENTER_DELAY_MS);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      if (event.pointerType !== "touch") hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (isFocusVisible(event.currentTarget)) show(event.currentTarget, 0);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
    onKeyDown: (event) => {
      own.onKeyDown?.(event);
      if (event.key === "Escape") hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      show(event.currentTarget, TOUCH_HOLD_MS);
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      hide(TOUCH_LINGER_MS);
    },
    onTouchCancel: (event) => {
      own.onTouchCancel?.(event);
      hide(TOUCH_LINGER_MS);
    },
  });
  return (
    <>
      {control}
      {anchor && (
        <OptionalPiece name="the tooltip">
          <Tooltip title={title} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
            {/* The toolkit's tooltip needs an element of its own to wrap; the control is its anchor. */}
            <span hidden />
          </Tooltip>
        </OptionalPiece>
      )}
    </>
  );
}
