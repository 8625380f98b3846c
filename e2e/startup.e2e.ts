/*
 * Tests what the app sends around start-up: pings, analytics batches and crash reports. `openApp`
 * starts a session, stores it in the shared `session` variable and collects console lines and
 * request addresses, while `backends` holds what the app's requests delivered. Tests poll these
 * growing lists through `eventually`, because the requests arrive on their own time. After each
 * test `afterEach` searches the collected lines for keys and closes the context, so a test neither
 * closes it nor opens a second one.
 */
import type { BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { app, crashProject, sample } from "./app";
import { appRunning, appUrl, type Backends, closeBrowser, newContext, PHONE } from "./browser";

const DSN_KEY = crashProject().key;
const ANALYTICS_KEY_ANDROID = app.analyticsKeyAndroid;
const ANALYTICS_KEY_IOS = app.analyticsKeyIos;
const THIRTY_MINUTES = 30 * 60 * 1000;
/** The crash-reporting SDK's on-demand code. */
const CRASH_REPORTING_CODE = /\/assets\/sentryCrashReporting-[^/]*\.js$/;

/**
 * The arrays are live: `readonly` fixes the reference, while the page listeners keep pushing to
 * them during the test.
 */
type Session = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly backends: Backends;
  /** Every console line and page error of the session, and the address of every request. */
  readonly console: string[];
  readonly requests: string[];
};

/**
 * This is a type only, so `new Event(...)` in `setVisibility` still constructs the browser's own
 * event.
 */
type Event = { readonly name: string; readonly params: Readonly<Record<string, string>> };
type Batch = Readonly<Record<string, unknown>> & { readonly events?: readonly Event[] };

let session: Session | undefined;

afterEach(async () => {
  if (session) {
    // Whatever a test did, no key was printed and none travelled in an address.
    for (const secret of [DSN_KEY, ANALYTICS_KEY_ANDROID, ANALYTICS_KEY_IOS]) {
      expect(session.console.join("\n")).not.toContain(secret);
      expect(session.requests.join("\n")).not.toContain(secret);
    }
    await session.context.close();
  }
  // Cleared so that a later test which fails before opening a session does not check and close
  // this one again.
  session = undefined;
});
afterAll(closeBrowser);

async function openApp(prepare?: (s: Session) => Promise<unknown>): Promise<Session> {
  const opened = await newContext(PHONE);
  const s: Session = { ...opened, console: [], requests: [] };
  // Stored before anything is loaded, so `afterEach` checks and closes the context even when
  // `prepare` or the start itself fails.
  session = s;
  s.page.on("console", (m: ConsoleMessage) => s.console.push(m.text()));
  s.page.on("pageerror", (e) => s.console.push(`pageerror ${e.message}`));
  s.page.on("request", (r) => s.requests.push(r.url()));
  // Runs after the listeners are attached and before the first navigation: init scripts, routes
  // and a fake clock set up here already apply to the first document, and its earliest requests
  // are recorded.
  await prepare?.(s);
  await s.page.goto(appUrl("/"));
  await s.page.getByRole("region", { name: "Dashboard page" }).waitFor();
  await appRunning(s.page);
  return s;
}

/** Polls until `read` gives a value (the app's requests arrive on their own time). */
async function eventually<T>(
  read: () => T | undefined | Promise<T | undefined | null>,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  // The deadline is looked at after a read, so `read` runs at least once. These are the test
  // process's own clock and timers, which keep going while the page's clock is paused.
  const end = Date.now() + timeoutMs;
  for (;;) {
    // Null and undefined both mean "not yet"; any other value ends the wait, even `false`, 0 or an
    // empty string. Readers with a boolean condition therefore turn false into undefined.
    const value = (await read()) ?? undefined;
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `index` counts from 0 and the message from 1: index 1 waits for "ping 2".
 */
const pingAt = (s: Session, index: number) => eventually(() => s.backends.pings[index], `ping ${index + 1}`);
const flags = (url: URL) => ({ l: url.searchParams.get("l"), f: url.searchParams.get("f") });
/**
 * Counts the console lines that equal the answer exactly, so `count` is a total since the session
 * opened and not a number of new answers.
 */
const answered = (s: Session, count: number) =>
  eventually(
    () => (s.console.filter((line) => line === '{"isEnabled":true}').length >= count ? true : undefined),
    `ping answer ${count}`,
  );

/**
 * Own properties on `document` shadow the built-in getters, and `configurable` allows a second
 * call to redefine them. Redefining fires nothing by itself, so the event is dispatched by hand,
 * after both values have changed.
 */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * Flattens the batches in the order they arrived; a batch without events adds nothing.
 */
const events = (s: Session): Event[] => (s.backends.analytics as Batch[]).flatMap((b) => b.events ?? []);

describe("start-up", () => {
  it("pings at start with l=1 f=0, then l=0 f=1 after the page was hidden and shown", async () => {
    const before = Date.now();
    const s = await openApp();
    const first = await pingAt(s, 0);
    expect(`${first.origin}${first.pathname}`).toBe(`${app.pingConfig.pingBaseAddress}/v3/ping/`);
    // Comparing arrays fixes the order of the parameters too, not just their presence.
    expect([...first.searchParams.keys()]).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(first.searchParams.get("_v")).toBe("3");
    expect(first.searchParams.get("a")).toBe(app.pingConfig.appUuid);
    expect(flags(first)).toEqual({ l: "1", f: "0" });
    const cacheBuster = Number(first.searchParams.get("_cb"));
    // The value is a time in milliseconds, which must fall between the start of the test and now,
    // with a second's tolerance at both ends.
    expect(cacheBuster).toBeGreaterThanOrEqual(before - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now() + 1000);
    expect(s.console).toContain(`Ping url -> ${first}`);
    await answered(s, 1);

    await setVisibility(s.page, "hidden");
    await setVisibility(s.page, "visible");
    expect(flags(await pingAt(s, 1))).toEqual({ l: "0", f: "1" });
    await answered(s, 2);
    // Checked after the second answer: hiding the page sent no ping of its own, only showing it
    // did.
    expect(s.backends.pings).toHaveLength(2);
  });

  it("pings again 30 minutes later with l=0 f=0", async () => {
    // The clock is installed before the page loads, so the timers the app sets at start-up already
    // belong to it.
    const s = await openApp((prepared) => prepared.page.clock.install());
    await pingAt(s, 0);
    await answered(s, 1);
    // Stops at 1,799,000 ms, one second short, where no second ping may exist; the next 2,000 ms
    // carry the clock past the 1,800,000 ms mark.
    await s.page.clock.fastForward(THIRTY_MINUTES - 1000);
    expect(s.backends.pings).toHaveLength(1);
    await s.page.clock.fastForward(2000);
    const timed = await pingAt(s, 1);
    expect(flags(timed)).toEqual({ l: "0", f: "0" });
    expect(
      Number(timed.searchParams.get("_cb")) - Number(s.backends.pings[0]!.searchParams.get("_cb")),
    ).toBeGreaterThanOrEqual(THIRTY_MINUTES);
  });

  it('records "v3-app-launch" at the collector with its parameters and the client\'s settings', async () => {
    const s = await openApp();
    const launch = await eventually(
      () => (s.backends.analytics as Batch[]).find((b) => b.events?.some((e) => e.name === "v3-app-launch")),
      "the launch event",
    );
    // `toEqual` allows no further parameters on the event, while `toMatchObject` below lets the
    // batch carry other fields.
    expect(launch.events?.find((e) => e.name === "v3-app-launch")?.params).toEqual({
      builderVersion: app.builderVersion,
      packageName: app.applicationId,
      projectId: app.projectId,
    });
    expect(launch).toMatchObject({
      apiKey: ANALYTICS_KEY_ANDROID,
      userId: app.projectId,
      versionName: app.builderVersion,
      locationReporting: false,
      backgroundTimeCounted: false,
      dataSaleOptOut: true,
    });
  });

  it("hands the queued events to a beacon when the page is hidden", async () => {
    const s = await openApp((prepared) => prepared.page.clock.install());
    // Time stands still from now on: the batch's own timer cannot send it.
    // The page's clock runs with real time; a margin keeps the pause in its future on a busy machine.
    await s.page.clock.pauseAt((await s.page.evaluate(() => Date.now())) + 250);
    await pingAt(s, 0);
    // The analytics client is loaded on demand; once it is there the launch event waits in its queue.
    await eventually(
      () => (s.requests.some((url) => url.includes("/webEventAnalytics-")) ? true : undefined),
      "the analytics client",
    );
    // Real time passes here while the page's timers stand still, so a post sent without waiting
    // for a timer would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(s.backends.analytics).toEqual([]);
    await setVisibility(s.page, "hidden");
    const launch = await eventually(() => events(s).find((e) => e.name === "v3-app-launch"), "the beacon");
    expect(launch.params.packageName).toBe(app.applicationId);
  });

  it('records two "v3-navigation" events naming the About kind for opening "/about" and going back', async () => {
    const s = await openApp();
    const { page } = s;
    // "/about" opened through activity navigation: the custom page's app link to it.
    await page
      .getByRole("region", { name: "Dashboard page" })
      .locator("button:not(header *)", { hasText: sample.customPageTile })
      .click();
    const custom = page.getByRole("region", { name: "Web view page" });
    // The iframe or its frame may not exist yet; either gives a nullish value, which `eventually`
    // reads as "try again".
    const frame = await eventually(
      async () => (await custom.locator("iframe").elementHandle())?.contentFrame(),
      "the web view",
    );
    await frame.locator(sample.aboutLink).tap();
    const about = page.getByRole("region", { name: "About page" });
    await about.waitFor();
    await about.getByRole("button", { name: "Back" }).click();
    await about.waitFor({ state: "detached" });
    // Three, because opening the custom page by its tile is recorded before the two About events.
    // Going back is recorded with the page being left, so "AboutConfig" appears twice.
    const navigations = await eventually(() => {
      const found = events(s).filter((e) => e.name === "v3-navigation");
      return found.length >= 3 ? found : undefined;
    }, "three navigation events");
    expect(navigations.map((e) => e.params.to)).toEqual(["CustomPageConfig", "AboutConfig", "AboutConfig"]);
  });

  it("reports an uncaught error to the crash host with the release, environment, user and tags", async () => {
    const s = await openApp((prepared) =>
      // Inside the 0.1 sample, so the report is sent.
      prepared.context.addInitScript(() => {
        Math.random = () => 0.01;
      }),
    );
    await pingAt(s, 0);
    // Thrown directly, the error would reject `evaluate` and reach the test; from a timer it stays
    // uncaught in the page.
    await s.page.evaluate(() => {
      setTimeout(() => {
        throw new Error("uncaught in a test");
      });
    });
    const envelope = await eventually(
      () => s.backends.crashes.find((c) => c.includes("uncaught in a test")),
      "a crash report",
    );
    // An envelope is text with one JSON document per line: its header, the item's header, then the
    // report itself, which is why the second is skipped.
    const [header, , payload] = envelope.split("\n");
    const { host, project } = crashProject();
    expect(JSON.parse(header!).dsn).toContain(host);
    expect(JSON.parse(payload!)).toMatchObject({
      release: `${app.applicationId}+${app.version}+${app.versionCode}@${app.builderVersion}`,
      environment: app.crashReportingEnvironment,
      user: { id: app.crashReporting.crashUserId },
      tags: {
        builderVersion: app.builderVersion,
        appId: app.applicationId,
        appVersion: app.version,
        versionCode: String(app.versionCode),
      },
    });
    expect(s.requests.some((url) => url.startsWith(`https://${host}/api/${project}/envelope/`))).toBe(true);
  });

  it("reports an uncaught error thrown before the crash-reporting code has arrived, once it arrives", async () => {
    // The promise's executor replaces this empty function at once, so calling `arrive` later
    // releases the held script.
    let arrive: () => void = () => {};
    let asked = false;
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const s = await openApp(async (prepared) => {
      await prepared.context.addInitScript(() => {
        Math.random = () => 0.01;
      });
      await prepared.context.route(CRASH_REPORTING_CODE, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
    });
    // The error must fall between the request for the code and its arrival, so the test first
    // waits until the route has been hit. `asked` is mapped to undefined while false, since
    // `false` would end the wait.
    await eventually(() => asked || undefined, "the crash-reporting code asked for");
    await s.page.evaluate(() => {
      setTimeout(() => {
        throw new Error("uncaught before crash reporting");
      });
    });
    // The page error in the console proves that the throw has happened while the script is still
    // held; only then does the empty crash list mean anything.
    await eventually(
      () => s.console.find((line) => line.includes("uncaught before crash reporting")),
      "the error",
    );
    expect(s.backends.crashes).toEqual([]);

    arrive();
    const envelope = await eventually(
      () => s.backends.crashes.find((c) => c.includes("uncaught before crash reporting")),
      "a crash report",
    );
    // `handled: false` shows that the late report still describes the error as uncaught, not as
    // one caught and passed on.
    expect(JSON.parse(envelope.split("\n")[2]!)).toMatchObject({
      release: `${app.applicationId}+${app.version}+${app.versionCode}@${app.builderVersion}`,
      user: { id: app.crashReporting.crashUserId },
      tags: { appId: app.applicationId },
      exception: { values: [{ value: "uncaught before crash reporting", mechanism: { handled: false } }] },
    });
  });

  it("drops a failed analytics post without an error in the page", async () => {
    const s = await openApp((prepared) =>
      prepared.context.route("**/v1/collect", (route) => route.fulfill({ status: 500, body: "busy" })),
    );
    await eventually(() => s.requests.find((url) => url.includes("/v1/collect")), "the analytics post");
    // Gives the page time to react to the 500 answer, as the request is recorded when it is sent.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(s.console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    // The browser prints its own "Failed to load resource" line for such an answer, which is
    // allowed; any other line mentioning the collector would come from the page's code.
    expect(
      s.console.filter((line) => /collect/.test(line) && !/^Failed to load resource/.test(line)),
    ).toEqual([]);
  });
});
