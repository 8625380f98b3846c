/*
 * Drives a real Navigator through pushes and pops and checks which of them the observer turns into
 * a "v3-navigation" event. Forward steps go straight to the navigator, not through navigateTo, so
 * an event in the list can only come from a pop.
 */
import { describe, expect, it } from "vitest";
import { sampleConfig } from "../../testing/sampleApps";
import { ABOUT_ROUTE, AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE } from "../../testing/songbookRoutes";
import { MemoryHistoryPort } from "../history/memoryHistoryPort";
import { Navigator } from "../navigator";
import { ActivityNavigator } from "./activityNavigator";
import { activitiesByRoute, NavigationHistoryObserver } from "./navigationHistoryObserver";

const config = sampleConfig();
const UNKNOWN = "/not-an-activity";

function setUp() {
  const events: string[] = [];
  const activityNavigator = new ActivityNavigator({
    logAnalyticsEvent: (name, params) => events.push(`${name} ${params.to}`),
    crashReporting: { captureException: async () => {} },
  });
  const observer = new NavigationHistoryObserver(activityNavigator, activitiesByRoute(config));
  // UNKNOWN can be pushed because the navigator knows it, but the configuration has no activity
  // for it, so the observer's lookup finds nothing.
  const routes = new Map(
    [DASHBOARD_ROUTE, AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, ABOUT_ROUTE, UNKNOWN].map((r) => [r, () => null]),
  );
  const navigator = new Navigator({
    routes,
    initialRoute: DASHBOARD_ROUTE,
    observers: [observer],
    history: new MemoryHistoryPort(),
  });
  return { events, observer, navigator };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Step = string | "unnamed page" | "popup" | "pop";

describe("NavigationHistoryObserver", () => {
  // `current` is the last named route pushed or popped, not the page now showing: after going back
  // from About it is still About. The unnamed sub page leaves that name untouched, so its pop
  // reports the custom page, and the custom page's own pop reports it a second time.
  it.each<{ name: string; steps: Step[]; events: string[]; current: string }>([
    {
      name: "back from About",
      steps: [ABOUT_ROUTE, "pop"],
      events: ["v3-navigation AboutConfig"],
      current: ABOUT_ROUTE,
    },
    {
      name: "back from a custom page's unnamed sub page, then from the custom page",
      steps: [CUSTOM_PAGE_ROUTE, "unnamed page", "pop", "pop"],
      events: ["v3-navigation CustomPageConfig", "v3-navigation CustomPageConfig"],
      current: CUSTOM_PAGE_ROUTE,
    },
    { name: "closing a popup", steps: [AUDIO_ROUTE, "popup", "pop"], events: [], current: AUDIO_ROUTE },
    { name: "back from a route with no activity", steps: [UNKNOWN, "pop"], events: [], current: UNKNOWN },
    { name: "back on the last route", steps: ["pop"], events: [], current: DASHBOARD_ROUTE },
    {
      name: "back from the audio page over About",
      steps: [ABOUT_ROUTE, AUDIO_ROUTE, "pop", "pop"],
      events: ["v3-navigation AudioActivityConfig", "v3-navigation AboutConfig"],
      current: ABOUT_ROUTE,
    },
  ])("$name", async ({ steps, events: expected, current }) => {
    const { events, observer, navigator } = setUp();
    for (const step of steps) {
      if (step === "pop") await navigator.maybePop();
      else if (step === "unnamed page") void navigator.push(() => null);
      else if (step === "popup") navigator.pushPopup(() => {});
      else void navigator.pushNamed(step);
    }
    // The observer starts the pipeline without awaiting it, so the check waits one timer turn.
    await settle();
    expect(events).toEqual(expected);
    expect(observer.currentRouteName).toBe(current);
  });

  it("maps each route to the first activity configured with it", () => {
    const map = activitiesByRoute(config);
    // A Map lists its keys in insertion order, so this also fixes the order in which routes first
    // appear among the activities.
    expect([...map.keys()]).toEqual([AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
  });
});
