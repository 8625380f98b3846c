import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { LatestValueChannel } from "../../platform/streams/valueChannel";
import { LatestNode } from "../../platform/ui/LatestNode";
import { SnackbarHost } from "../../platform/ui/snackbar";
import { TOP_PAGE_ATTRIBUTE } from "../earlyTap/earlyTap";
import type { Navigator } from "../navigator";
import { FOCUS_RETURNS_ATTRIBUTE, focusPage } from "../pageFocus";
import type { AnyRoute, PageRoute } from "../routes";
import { NavigatorContext, RouteContext } from "./navigatorContext";

// The platform's usual page transition on Android: the new page fades in while sliding up a little.
const enter = keyframes`from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; }`;
const leave = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8%); }`;
const ENTER_MS = 300;
const LEAVE_MS = 200;

/**
 * `drawn`: the page has been built. A page is built once it is on top or among the few below it, and then
 * kept; pages restored deeper than that wait until the pages above them leave.
 */
type Shown = {
  readonly route: PageRoute;
  readonly leaving: boolean;
  readonly entering: boolean;
  readonly drawn: boolean;
};

/** How many pages below the top are built ahead of being shown again (a back shows the one below at once). */
const BUILT_BELOW_TOP = 2;

/** Marks the top live pages and the few below them as drawn, keeping every entry that does not change. */
function drawNearTop(shown: readonly Shown[]): Shown[] {
  let left = BUILT_BELOW_TOP + 1;
  const next = [...shown];
  for (let i = next.length - 1; i >= 0 && left > 0; i--) {
    const s = next[i]!;
    if (s.leaving) continue;
    left -= 1;
    if (!s.drawn) next[i] = { ...s, drawn: true };
  }
  return next;
}

function pagesOf(navigator: Navigator): readonly PageRoute[] {
  return navigator.stack.filter((r): r is PageRoute => r.kind === "page");
}

/**
 * One route's page, built once: a page pushed or popped above it leaves it as it is instead of drawing it
 * again (what it shows changes through its own scopes and subscriptions).
 */
const RoutePage = memo(function RoutePage({ route }: { readonly route: PageRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <SnackbarHost>{route.build()}</SnackbarHost>
    </RouteContext.Provider>
  );
});

/** The route of pages drawn ahead: on no stack, so no such page is the top one or can pop. */
const AHEAD: PageRoute = { key: -1, name: undefined, kind: "page", build: () => null };

/**
 * Draws the navigator's pages. Pages below the top stay mounted (they keep their state) but are hidden and
 * inert; the top page enters with the page transition, a popped page leaves with it. Of a restored stack,
 * only the top and the few pages below it are built at first, the others as the pages above them leave. What `ahead` holds (the
 * place where pages are drawn ahead of their first visit, once its code is there) is drawn in the same scopes
 * as the navigator's own pages.
 */
export function NavigatorView({
  navigator,
  ahead,
}: {
  readonly navigator: Navigator;
  readonly ahead?: LatestValueChannel<ReactNode> | undefined;
}) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  // The first drawing holds the start route alone, as the pre-rendered markup that it may hydrate does;
  // pages restored above it join before the first paint, without the page transition.
  const [shown, setShown] = useState<readonly Shown[]>(() =>
    pagesOf(navigator)
      .slice(0, 1)
      .map((route) => ({ route, leaving: false, entering: false, drawn: true })),
  );
  const first = useRef(true);

  useLayoutEffect(() => {
    const pages = stack.filter((r): r is PageRoute => r.kind === "page");
    setShown((previous) => {
      const live = new Set(pages);
      const known = new Set(previous.map((s) => s.route));
      const next: Shown[] = previous.map((s) => (live.has(s.route) ? s : { ...s, leaving: true }));
      for (const route of pages) {
        if (!known.has(route)) {
          next.push({ route, leaving: false, entering: !first.current, drawn: false });
        }
      }
      // Keep stack order for live pages; leaving pages stay where they were (on top while they animate out).
      const order = new Map(pages.map((r, i) => [r, i]));
      next.sort(
        (a, b) =>
          (order.get(a.route) ?? Number.MAX_SAFE_INTEGER) - (order.get(b.route) ?? Number.MAX_SAFE_INTEGER),
      );
      const drawnNext = drawNearTop(next);
      // Nothing changed (the first drawing already holds the stack): no update. An update here is a sync one,
      // and it would make React hydrate the pre-rendered page in one blocking piece instead of in slices.
      return drawnNext.length === previous.length && drawnNext.every((s, i) => s === previous[i])
        ? previous
        : drawnNext;
    });
    first.current = false;
  }, [stack]);

  const drop = (route: PageRoute) => setShown((previous) => previous.filter((s) => s.route !== route));

  // Animation events do not always arrive (a hidden tab, reduced motion): drop leaving pages after a while.
  useEffect(() => {
    const leaving = shown.filter((s) => s.leaving).map((s) => s.route);
    if (leaving.length === 0) return;
    const timer = setTimeout(() => {
      setShown((previous) => previous.filter((s) => !leaving.includes(s.route)));
    }, LEAVE_MS + 100);
    return () => clearTimeout(timer);
  }, [shown]);
  const topLive = [...shown].reverse().find((s) => !s.leaving);
  const focusedIn = useFocusFollowsTop(topLive?.route, stack);

  return (
    <NavigatorContext.Provider value={navigator}>
      {shown.map(({ route, leaving, entering, drawn }) => {
        if (!drawn) return null;
        const isTop = route === topLive?.route;
        const visible = isTop || leaving;
        return (
          <Box
            key={route.key}
            data-page-key={route.key}
            {...{ [TOP_PAGE_ATTRIBUTE]: isTop ? "" : undefined }}
            tabIndex={isTop ? -1 : undefined}
            onFocus={(event) => focusedIn(route, event.target)}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
            onAnimationEnd={leaving ? () => drop(route) : undefined}
            sx={{
              position: "fixed",
              inset: 0,
              overflow: "hidden",
              outline: "none",
              visibility: visible ? "visible" : "hidden",
              pointerEvents: leaving ? "none" : undefined,
              // A frame of another process (a web view's sandboxed document) is handed its taps by the browser,
              // which takes an inherited "pointer-events: none" or "inert" into account late: over the page
              // below for the leave, the frame would take taps meant for that page, or for the page opened in
              // its place. A frame that is not drawn takes none.
              "& iframe": leaving ? { visibility: "hidden" } : undefined,
              animation: leaving
                ? `${leave} ${LEAVE_MS}ms ease-in forwards`
                : entering
                  ? `${enter} ${ENTER_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
                  : undefined,
              "@media (prefers-reduced-motion: reduce)": { animationDuration: "1ms" },
            }}
          >
            <RoutePage route={route} />
          </Box>
        );
      })}
      {ahead && (
        <RouteContext.Provider value={AHEAD}>
          <SnackbarHost>
            <LatestNode channel={ahead} />
          </SnackbarHost>
        </RouteContext.Provider>
      )}
    </NavigatorContext.Provider>
  );
}

/**
 * Focus follows the top page: a page that opens takes the focus into its labelled region (the control that
 * opened it would otherwise drop it, as the page below turns inert), and a page that comes back on top gives
 * it back to the control that had it last (the one that opened the page above), or to the control whose tap
 * opened the page before the app ran. The first drawing leaves the focus where it is.
 * Answers what each page's element reports of the focus inside it.
 */
function useFocusFollowsTop(
  top: PageRoute | undefined,
  stack: readonly AnyRoute[],
): (route: PageRoute, element: EventTarget) => void {
  const focused = useRef(new Map<number, EventTarget>());
  // A page that has left takes its element with it: nothing here keeps its markup alive.
  useEffect(() => {
    const live = new Set(stack.map((route) => route.key));
    for (const key of focused.current.keys()) if (!live.has(key)) focused.current.delete(key);
  }, [stack]);
  const previousTop = useRef(top);
  // After the page's first paint: finding what can take the focus needs a layout, which the tap's own
  // frame need not wait for.
  useEffect(() => {
    const before = previousTop.current;
    previousTop.current = top;
    if (!top || !before || before === top) return;
    const page = globalThis.document?.querySelector<HTMLElement>(`[data-page-key="${top.key}"]`);
    if (!page) return;
    const saved = focused.current.get(top.key);
    const opener = page.querySelector<HTMLElement>(`[${FOCUS_RETURNS_ATTRIBUTE}]`);
    opener?.removeAttribute(FOCUS_RETURNS_ATTRIBUTE);
    if (saved instanceof HTMLElement && saved.isConnected && page.contains(saved)) {
      saved.focus({ preventScroll: true });
    } else if (opener) {
      opener.focus({ preventScroll: true });
    } else {
      focusPage(page);
    }
  }, [top]);
  return (route, element) => {
    focused.current.set(route.key, element);
  };
}
