/*
 * Checks the order of the navigation pipeline and what becomes of a navigation that is
 * intercepted, breaks down or has no route. The interceptors, the analytics recorder and the
 * navigator's push observer append to one shared log, so comparing that array proves the sequence
 * as well as the calls. Each test builds its own set-up, since interceptors pile up on an
 * ActivityNavigator and are not removed.
 */
import { describe, expect, it } from "vitest";
import { findActivity } from "../../app/config/lookup";
import { FakeCrashReporting } from "../../platform/testing/fakeCrashReporting";
import { sampleConfig } from "../../testing/sampleApps";
import { ABOUT_ROUTE, AUDIO_ROUTE, DASHBOARD_ROUTE } from "../../testing/songbookRoutes";
import { MemoryHistoryPort } from "../history/memoryHistoryPort";
import { Navigator } from "../navigator";
import { ActivityNavigator } from "./activityNavigator";
import type { NavigationInterceptor } from "./navigationInterceptor";

const config = sampleConfig();
const audio = findActivity(config, AUDIO_ROUTE)!;

function setUp() {
  const log: string[] = [];
  const crash = new FakeCrashReporting();
  const activityNavigator = new ActivityNavigator({
    logAnalyticsEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    crashReporting: crash,
  });
  const navigator = new Navigator({
    routes: new Map([DASHBOARD_ROUTE, AUDIO_ROUTE, ABOUT_ROUTE].map((r) => [r, () => null])),
    initialRoute: DASHBOARD_ROUTE,
    observers: [{ didPush: (route) => log.push(`push ${route.name}`) }],
    history: new MemoryHistoryPort(),
  });
  // Emptied in place because the closures above hold this very array. Whatever was logged while
  // the navigator was built goes, so expectations start with the navigateTo call.
  log.length = 0;
  return { log, crash, activityNavigator, navigator };
}

/**
 * The "ask" entry is written before `answer` runs, so an interceptor that throws still leaves its
 * trace in the log. Since `shouldIntercept` is async, a throw in `answer` arrives as a rejection.
 */
function interceptor(log: string[], name: string, answer: () => Promise<boolean>): NavigationInterceptor {
  return {
    shouldIntercept: async (d) => {
      log.push(`ask ${name} ${d.route}`);
      return answer();
    },
    didNavigate: (d) => log.push(`told ${name} ${d.route}`),
  };
}

describe("ActivityNavigator.navigateTo", () => {
  it("asks every interceptor in turn, records the event, tells them, then pushes the route", async () => {
    const { log, activityNavigator, navigator } = setUp();
    activityNavigator.addInterceptor(interceptor(log, "a", async () => false));
    activityNavigator.addInterceptor(interceptor(log, "b", async () => false));
    await activityNavigator.navigateTo(navigator, audio);
    expect(log).toEqual([
      `ask a ${AUDIO_ROUTE}`,
      `ask b ${AUDIO_ROUTE}`,
      'event v3-navigation {"to":"AudioActivityConfig"}',
      `told a ${AUDIO_ROUTE}`,
      `told b ${AUDIO_ROUTE}`,
      `push ${AUDIO_ROUTE}`,
    ]);
  });

  it("records the event and pushes with no interceptor at all", async () => {
    const { log, activityNavigator, navigator } = setUp();
    await activityNavigator.navigateTo(navigator, audio);
    expect(log).toEqual(['event v3-navigation {"to":"AudioActivityConfig"}', `push ${AUDIO_ROUTE}`]);
  });

  it("leaves an intercepted navigation to its interceptor, after asking all of them", async () => {
    const { log, activityNavigator, navigator } = setUp();
    // The yes comes from the first interceptor on purpose: only then does "ask b" in the log prove
    // that a yes does not end the loop.
    activityNavigator.addInterceptor(interceptor(log, "a", async () => true));
    activityNavigator.addInterceptor(interceptor(log, "b", async () => false));
    await activityNavigator.navigateTo(navigator, audio);
    expect(log).toEqual([`ask a ${AUDIO_ROUTE}`, `ask b ${AUDIO_ROUTE}`]);
    // Only the initial route is on the stack, so the push was skipped along with the event and the
    // didNavigate calls.
    expect(navigator.stack).toHaveLength(1);
  });

  it("captures a throwing interceptor with its hint, then navigates as if nobody intercepted", async () => {
    const { log, crash, activityNavigator, navigator } = setUp();
    const failure = new Error("interceptor broke");
    // This yes is already recorded when "b" throws. The pipeline's catch resets it to false, so
    // one failing interceptor cancels the interception of another and the push goes ahead.
    activityNavigator.addInterceptor(interceptor(log, "a", async () => true));
    activityNavigator.addInterceptor(
      interceptor(log, "b", async () => {
        throw failure;
      }),
    );
    await activityNavigator.navigateTo(navigator, audio);
    expect(crash.captures).toEqual([
      {
        error: failure,
        hint: { exception: `Error when navigating to AudioActivityConfig(${AUDIO_ROUTE})` },
      },
    ]);
    // The first two entries are the questions to "a" and "b"; what follows must equal an ordinary
    // navigation.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"AudioActivityConfig"}',
      `told a ${AUDIO_ROUTE}`,
      `told b ${AUDIO_ROUTE}`,
      `push ${AUDIO_ROUTE}`,
    ]);
  });

  it("fails for a route the table does not know and pushes nothing", async () => {
    const { activityNavigator, navigator } = setUp();
    // The copy differs from a known activity in its route alone, so the pipeline runs as far as
    // the push. navigateTo discards what pushNamed returns, so this rejection depends on pushNamed
    // throwing synchronously inside the async runPipeline.
    await expect(activityNavigator.navigateTo(navigator, { ...audio, route: "/nowhere" })).rejects.toThrow(
      /nowhere/,
    );
    expect(navigator.stack).toHaveLength(1);
  });
});
