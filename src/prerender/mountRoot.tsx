import { type ReactNode, Suspense, useEffect } from "react";
import { createRoot, hydrateRoot, type Root, type RootOptions } from "react-dom/client";
import { supportedLocalesFor } from "../core/locale/supportedLocales";
import { APP_RUNNING_ATTRIBUTE, replayEarlyTap } from "../navigation/earlyTap/earlyTap";
import { type Locale, localeTag } from "../platform/locale/locale";

export type MountOptions = Pick<RootOptions, "onCaughtError" | "onRecoverableError" | "onUncaughtError"> & {
  /** The device's locales: the pre-rendered markup is reused only when the app draws in its locale. */
  readonly deviceLocales: readonly Locale[];
  /** Called once the app has taken the page over (and carried out a tap that waited for it). */
  readonly onTakenOver?: () => void;
};

/** The user-timing mark set once the app has taken the page over. */
export const APP_RUNNING_MARK = "app-running";

/** Where the app is handed to React: `render` takes over pre-rendered markup or draws afresh. */
export type Mount = { readonly render: (app: ReactNode) => Root };

/**
 * Calls `onDrawn` once its children are on screen with all their effects run (a parent's effects run after
 * its children's). It draws nothing itself, so the markup is the same with it or without it.
 */
export function WhenDrawn({
  onDrawn,
  children,
}: {
  readonly onDrawn: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => onDrawn(), [onDrawn]);
  return children;
}

/**
 * The outer shape of the pre-rendered tree, the same in the build and in the hydrating client. Markup inside
 * a Suspense boundary is hydrated by React in slices of a few milliseconds, yielding between them, instead of
 * in one long task (and at once where the user interacts with it); `onDrawn` follows once it is hydrated.
 */
export function HydratedInSlices({
  onDrawn,
  children,
}: {
  readonly onDrawn: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Suspense fallback={null}>
      <WhenDrawn onDrawn={onDrawn}>{children}</WhenDrawn>
    </Suspense>
  );
}

/**
 * Like `createRoot`, but when the build pre-rendered the start route into the container in the locale the
 * app will draw in, React hydrates that markup (no second paint, no layout shift). Once the app is drawn the
 * container is marked as the app's, and a tap that the page took before the app ran is carried out. Markup
 * that is not hydrated stays until the app's first drawing replaces it.
 */
export function mountRoot(container: HTMLElement, options: MountOptions): Mount {
  const { deviceLocales, onTakenOver, ...rootOptions } = options;
  const [locale] = supportedLocalesFor(deviceLocales);
  const prerendered = container.dataset.prerenderedLang;
  const hydrate = prerendered === localeTag(locale) && container.firstElementChild !== null;
  let takenOver = false;
  const takeOver = () => {
    const win = container.ownerDocument.defaultView;
    if (win) replayEarlyTap(win, container);
    else container.setAttribute(APP_RUNNING_ATTRIBUTE, "");
    // A mark on the page's timeline, for the Performance panel and the bench: from here on every control is live.
    win?.performance.mark?.(APP_RUNNING_MARK);
    onTakenOver?.();
  };
  const release = () => {
    if (takenOver) return;
    takenOver = true;
    // In a task of its own, after React's commit: a tap into a part of the page that is still being
    // hydrated makes React hydrate that part at once and then handle it, which it cannot do mid-commit.
    setTimeout(takeOver, 0);
  };
  return {
    render: (app) => {
      if (hydrate) {
        return hydrateRoot(
          container,
          <HydratedInSlices onDrawn={release}>{app}</HydratedInSlices>,
          rootOptions,
        );
      }
      // Markup of another locale would be adopted with the wrong classes and texts: draw afresh. It stays on
      // screen until React's first commit replaces it in one step, so no frame is ever blank (no boundary
      // here, whose empty fallback could be drawn in its place).
      const root = createRoot(container, rootOptions);
      root.render(<WhenDrawn onDrawn={release}>{app}</WhenDrawn>);
      return root;
    },
  };
}
