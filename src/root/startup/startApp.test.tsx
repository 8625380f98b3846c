/*
 * Runs startApp with fake services and checks the order of its steps, what it hands to crash
 * reporting and analytics, and how it carries on when a step fails. The start helper wires the
 * fakes to one shared log and draws the real RootApp with a small page in place of the real ones.
 * A test awaits the running promise for the runtime, then its launched promise for the drawn app,
 * and often a further settle for work that ends later. The diagnostic printer is module-wide
 * state, so it is set before and put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../../core/config/activityConfig";
import type { AppConfig } from "../../core/config/appConfig";
import { pageLabel } from "../../core/config/kindLabels";
import { findActivity } from "../../core/config/lookup";
import { type DiagnosticPrinter, diagnosticPrint, setDiagnosticPrint } from "../../core/diagnosticPrint";
import { AnalyticsNavigationHandler } from "../../navigation/activity/analyticsNavigationHandler";
import { useNavigateTo } from "../../navigation/activity/navigateTo";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import type { AnalyticsCore } from "../../platform/analytics/analyticsCore";
import type { DeviceInfo, DevicePlatform } from "../../platform/device/deviceInfo";
import { type PlatformServices, ServicesScope } from "../../platform/services";
import { ProviderScope, useScoped } from "../../platform/ui/scope";
import { FakeCrashReporting } from "../../testing/fakeCrashReporting";
import { FakeEventAnalytics } from "../../testing/fakeEventAnalytics";
import { FakeHttpClient } from "../../testing/fakeHttpClient";
import { fakeServices } from "../../testing/fakeServices";
import { sampleConfig } from "../../testing/sampleApps";
import { ABOUT_ROUTE } from "../../testing/songbookRoutes";
import { RootApp } from "../RootApp";
import { type StartUpDeps, startApp } from "./startApp";
import { SERVICES_HINT_KEY } from "./startServices";
import { translationServiceEntry } from "./translationServiceEntry";

/**
 * A zero timer fires only after the promise callbacks already queued, so chains of resolved fakes
 * get to finish before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let restorePrinter: DiagnosticPrinter | undefined;
beforeEach(() => {
  // Setting a printer returns the one it replaces, kept for afterEach. The arrow looks up
  // console.debug at each call, so a spy that a test installs later still receives the text.
  restorePrinter = setDiagnosticPrint((message) => console.debug(message));
});
afterEach(() => {
  if (restorePrinter) setDiagnosticPrint(restorePrinter);
});

type Options = {
  /**
   * Merged over the sample only at the top level: a nested record such as pingConfig must be given
   * whole.
   */
  readonly config?: Partial<AppConfig>;
  readonly device?: Partial<DeviceInfo>;
  readonly analyticsCore?: AnalyticsCore;
  readonly services?: Partial<PlatformServices>;
  /** Hands start-up a turn of the event loop (logged as "turn"). */
  readonly withTurns?: boolean;
};

/**
 * Starts as text, not undefined, so that an entry read as undefined differs from one that no page
 * has read yet.
 */
let seenTranslation: unknown = "unread";

/** A page that shows its label and opens About through the activity navigator. */
function Page({ label, about }: { readonly label: string; readonly about: ActivityConfig }) {
  seenTranslation = useScoped(translationServiceEntry);
  const navigateTo = useNavigateTo();
  return (
    <section aria-label={label}>
      <button type="button" onClick={() => void navigateTo(about)}>
        Open About
      </button>
    </section>
  );
}

/** Starts the app with fakes; every step the order depends on writes to `log`. */
function start(options: Options = {}) {
  // The crash reporter, the HTTP client and the other fakes all append to this one array, which
  // makes the order between different services comparable.
  const log: string[] = [];
  const crash = new FakeCrashReporting(log);
  const http = new FakeHttpClient();
  // Bound before the method is replaced: the wrapper below would otherwise call itself without
  // end. The binding keeps the fake as `this`, so it still works on its own state.
  const get = http.get.bind(http);
  http.get = (url) => {
    log.push(`ping l=${url.searchParams.get("l")}`);
    return get(url);
  };
  const developerLog: (readonly unknown[])[] = [];
  const consoleLines: string[] = [];
  const device: DeviceInfo = {
    platform: "android",
    // A test's device fields are spread after this one, so an androidApiLevel given there replaces
    // it and "device query" is then not logged.
    androidApiLevel: async () => {
      log.push("device query");
      return 34;
    },
    ...options.device,
  };
  const services = fakeServices({
    http,
    deviceInfo: device,
    diagnostics: {
      // The parts of one call stay together as one entry, so two calls with one text each give two
      // arrays of one.
      developerLog: (...parts) => developerLog.push(parts),
      consoleLine: (line) => consoleLines.push(line),
    },
    preferences: {
      load: async () => {
        log.push("preferences load");
      },
      getBool: async () => undefined,
      setBool: async () => false,
      remove: async () => {},
    },
    ...options.services,
  });
  const analytics = new FakeEventAnalytics();
  const builtWith: string[] = [];
  const config = { ...sampleConfig(), ...options.config };
  // Taken from the merged configuration, so the button in Page navigates to a record that the
  // running app knows.
  const about = findActivity(config, ABOUT_ROUTE)!;
  const deps: StartUpDeps = {
    services,
    crashReporting: crash,
    analyticsCore: options.analyticsCore ?? {
      start: async () => {
        log.push("analytics core start");
      },
    },
    buildEventAnalytics: async (apiKey, collector) => {
      // Pushes two values per build, key first and then collector, so a second build would show as
      // four entries.
      builtWith.push(apiKey, collector);
      log.push("event analytics built");
      return analytics;
    },
    buildAppConfig: () => {
      log.push("configuration built");
      return config;
    },
    ...(options.withTurns
      ? {
          // Logs only after a real timer has fired. Had start-up not awaited this, "start" would
          // come before "turn" in the log.
          nextTurn: async () => {
            await new Promise((resolve) => setTimeout(resolve, 0));
            log.push("turn");
          },
        }
      : {}),
    runApp: ({ config: appConfig, scopeOverrides, historyObserver }) => {
      // Logged before the drawing, so the entry marks the hand-over itself, whatever the first
      // render does.
      log.push("app handed over");
      render(
        <ProviderScope overrides={scopeOverrides}>
          <ServicesScope services={services}>
            <RootApp
              config={appConfig}
              buildPage={(entry) => <Page label={pageLabel(entry.config)} about={about} />}
              history={new MemoryHistoryPort()}
              deviceLocales={[]}
              crashReportingObserver={crash.navigatorObserver}
              historyObserver={historyObserver}
            />
          </ServicesScope>
        </ProviderScope>,
      );
    },
  };
  // The promise is returned inside an object, not awaited, so a test holds the fakes while
  // start-up still runs and chooses how far to wait.
  return {
    log,
    crash,
    http,
    analytics,
    builtWith,
    developerLog,
    consoleLines,
    config,
    // A function, because the page sets the variable when it is drawn, which is after this object
    // is made.
    translation: () => seenTranslation,
    running: startApp(deps),
  };
}

describe("start-up", () => {
  it.each([
    ["at once", false, []],
    ["with a turn of the event loop after the configuration", true, ["turn"]],
  ])(
    "runs its steps in order: store, configuration, crash reporting with the runner, then the scope (%s)",
    async (_, withTurns, turn) => {
      const { log, running } = start({ withTurns });
      await (await running).launched;
      await settle();
      // Eleven entries come before the services are done, twelve with the extra turn; the rest are
      // compared below from that same index, so an additional step anywhere fails.
      expect(log.slice(0, 11 + turn.length)).toEqual([
        "preferences load",
        "configuration built",
        ...turn,
        "start",
        // The app runner: the first ping leaves at once, then the device query; the runner does not wait.
        "ping l=1",
        "device query",
        "started",
        "setUser 58214",
        "setTag builderVersion",
        "setTag appId",
        "setTag appVersion",
        "setTag versionCode",
      ]);
      // Once the services have started: the analytics core, the app, then event analytics.
      expect(log.slice(11 + turn.length)).toEqual([
        "analytics core start",
        "app handed over",
        "event analytics built",
      ]);
    },
  );

  it("hands crash reporting the configured options and scope", async () => {
    const { crash, running } = start();
    // Waiting for launched is not needed: options, user and tags are all set before startApp
    // resolves.
    await running;
    // The release joins application id, version and version code with "+", then the builder
    // version after "@": the same four values that the tags below carry one by one.
    expect(crash.options).toEqual({
      dsn: "https://3f9c2a7e51b84d06a9e1c7f2d58b4e30@o451209.ingest.sentry.io/4507182",
      release: "com.quenlor.songbook+2.0+1003@2.77.10",
      environment: "production",
      sampleRate: 0.1,
    });
    expect(crash.user).toBe("58214");
    expect(crash.tags).toEqual([
      ["builderVersion", "2.77.10"],
      ["appId", "com.quenlor.songbook"],
      ["appVersion", "2.0"],
      ["versionCode", "1003"],
    ]);
  });

  it("shows the root application, with the configuration's translation service in scope", async () => {
    const { running, translation } = start();
    await (await running).launched;
    expect(screen.getByRole("region", { name: "Dashboard page" })).toBeTruthy();
    expect(translation()).toBeUndefined();
  });

  it("still shows the app when the device query fails, with one capture under the services hint", async () => {
    const failure = new Error("device query failed");
    // The rejection is made inside the function, when start-up asks, so no rejected promise lies
    // unhandled before that.
    const { running, crash } = start({ device: { androidApiLevel: () => Promise.reject(failure) } });
    await (await running).launched;
    expect(screen.getByRole("region", { name: "Dashboard page" })).toBeTruthy();
    // Comparing the whole list also proves that the failure is captured once, not again by a later
    // step.
    expect(crash.captures).toEqual([
      { error: failure, hint: { [SERVICES_HINT_KEY]: "Error: device query failed" } },
    ]);
  });

  it("sends no ping at start when pinging is disabled, and starts otherwise unchanged", async () => {
    // The sample's other ping settings are spread in because start replaces pingConfig as a whole.
    const { running, http, analytics, config } = start({
      config: { pingConfig: { ...sampleConfig().pingConfig, pingEnabled: false } },
    });
    await (await running).launched;
    await settle();
    expect(config.pingConfig.pingEnabled).toBe(false);
    // Checked after settle, so a ping sent late, once the app is up, would be caught too.
    expect(http.requests).toEqual([]);
    expect(screen.getByRole("region", { name: "Dashboard page" })).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toEqual(["v3-app-launch"]);
  });

  it.each<{ platform: DevicePlatform; key: "analyticsKeyAndroid" | "analyticsKeyIos" }>([
    { platform: "android", key: "analyticsKeyAndroid" },
    { platform: "ios", key: "analyticsKeyIos" },
    { platform: "other", key: "analyticsKeyAndroid" },
  ])(
    "builds event analytics on $platform with $key, applies five settings, records the launch",
    async (c) => {
      const { running, analytics, builtWith, config } = start({ device: { platform: c.platform } });
      await (await running).launched;
      await settle();
      // A platform of "other" falls back to the Android key, as the third case shows.
      expect(builtWith).toEqual([config[c.key], config.analyticsCollectorAddress]);
      // The order counts: the five settings are applied before the launch event is logged, so that
      // event is already sent under them.
      expect(analytics.calls).toEqual([
        "setLocationReporting false",
        "setBackgroundTimeCounted false",
        "setDataSaleOptOut true",
        "setUserId 4128736",
        "setVersionName 2.77.10",
        "logEvent v3-app-launch",
      ]);
      expect(analytics.events[0]?.parameters).toEqual({
        builderVersion: "2.77.10",
        packageName: "com.quenlor.songbook",
        projectId: "4128736",
      });
    },
  );

  it("registers the analytics navigation handler once the analytics core has started", async () => {
    const { running } = start();
    const runtime = await running;
    await runtime.launched;
    await settle();
    // The array has one element, so a handler registered twice would fail as well.
    expect(runtime.activityNavigator.interceptors).toEqual([expect.any(AnalyticsNavigationHandler)]);
  });

  it("without the analytics core: two developer-log entries, no handler, navigation still recorded", async () => {
    const { running, developerLog, analytics } = start({
      analyticsCore: { start: () => Promise.reject(new Error("storage unavailable")) },
    });
    const runtime = await running;
    await runtime.launched;
    await settle();
    expect(developerLog).toEqual([["Firebase init(analytics) failed"], ["Error: storage unavailable"]]);
    expect(runtime.activityNavigator.interceptors).toEqual([]);
    // The button does not wait for its navigation, so settle runs inside act to let the route
    // change and its React updates finish before the page is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Open About" }));
      await settle();
    });
    expect(screen.getByRole("region", { name: "About page" })).toBeTruthy();
    // The navigation event arrives although the interceptor list is empty, so its recording does
    // not depend on the analytics handler.
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ["v3-app-launch", expect.anything()],
      ["v3-navigation", { to: "AboutConfig" }],
    ]);
  });

  it("silences diagnosticPrint for the run: its text never reaches the console", async () => {
    const spies = (["log", "debug", "info", "warn", "error"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // A control: the printer from beforeEach does reach the spies, so the empty result after
    // start-up means silence and not spies that miss the text.
    diagnosticPrint("before start-up");
    expect(spies.flatMap((s) => s.mock.calls)).toEqual([["before start-up"]]);
    for (const s of spies) s.mockClear();
    // The device query fails on purpose, so that the failure path runs under the spies as well.
    const { running } = start({ device: { androidApiLevel: () => Promise.reject(new Error("query")) } });
    await (await running).launched;
    diagnosticPrint("after start-up");
    expect(spies.flatMap((s) => s.mock.calls)).toEqual([]);
  });

  it("writes neither the crash-reporting key nor an analytics key to a log or the console", async () => {
    const spies = (["log", "debug", "info", "warn", "error"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // Both failures make start-up report errors, the occasions on which a key could slip into a
    // text.
    const { running, developerLog, consoleLines, config } = start({
      analyticsCore: { start: () => Promise.reject(new Error("storage unavailable")) },
      device: { androidApiLevel: () => Promise.reject(new Error("query")) },
    });
    await (await running).launched;
    await settle();
    const written = JSON.stringify([developerLog, consoleLines, spies.map((s) => s.mock.calls)]);
    const dsnKey = new URL(config.crashReporting.crashProjectAddress).username;
    // Makes sure that the address really yielded a key of full length before its absence from the
    // output is taken as proof.
    expect(dsnKey).toHaveLength(32);
    for (const secret of [dsnKey, config.analyticsKeyAndroid, config.analyticsKeyIos]) {
      expect(written).not.toContain(secret);
    }
  });
});
