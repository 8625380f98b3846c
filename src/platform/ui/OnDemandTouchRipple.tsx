import type { TouchRippleActions, TouchRippleProps } from "@mui/material/ButtonBase/TouchRipple";
import {
  type ComponentType,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { importWithRetry } from "./lazyWithRetry";

type RippleComponent = ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

let loaded: RippleComponent | undefined;
let loading: Promise<RippleComponent> | undefined;

/** Loads the toolkit's touch ripple once; after a failure the next call tries afresh. */
export function loadTouchRipple(): Promise<RippleComponent> {
  loading ??= importWithRetry(() => import("@mui/material/ButtonBase/TouchRipple")).then(
    (module) => {
      loaded = module.default as unknown as RippleComponent;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type Call = (ripple: TouchRippleActions) => void;

/**
 * The toolkit's touch ripple with its code loaded on demand (tools/patches/rippleOnDemand): a button mounts
 * its ripple only at its first press, so the start route needs none of it. The app loads it once idle after
 * start; a press that comes before it has arrived is played back when it has, so no press goes without its
 * ripple. Where its code does not load, there is none, as with a button that has its ripple turned off.
 */
export default function OnDemandTouchRipple({
  ref,
  ...props
}: TouchRippleProps & { readonly ref?: Ref<TouchRippleActions> }) {
  const [Ripple, setRipple] = useState<RippleComponent | undefined>(() => loaded);
  const inner = useRef<TouchRippleActions | null>(null);
  const waiting = useRef<Call[]>([]);
  const call = useCallback((action: Call) => {
    if (inner.current) action(inner.current);
    else waiting.current.push(action);
  }, []);
  useImperativeHandle(
    ref,
    (): TouchRippleActions => ({
      start: (...args) => call((ripple) => ripple.start(...args)),
      stop: (...args) => call((ripple) => ripple.stop(...args)),
      pulsate: (...args) => call((ripple) => ripple.pulsate(...args)),
    }),
    [call],
  );
  useEffect(() => {
    if (Ripple) return;
    let live = true;
    loadTouchRipple().then(
      (component) => {
        if (live) setRipple(() => component);
      },
      // No ripple then; the button works as before.
      () => {
        waiting.current = [];
      },
    );
    return () => {
      live = false;
    };
  }, [Ripple]);
  const attach = useCallback((ripple: TouchRippleActions | null) => {
    inner.current = ripple;
    if (!ripple) return;
    const calls = waiting.current;
    waiting.current = [];
    for (const action of calls) action(ripple);
  }, []);
  return Ripple ? <Ripple {...props} ref={attach} /> : null;
}
