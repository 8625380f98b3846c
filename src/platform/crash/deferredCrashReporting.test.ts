/*
 * Exercises the deferred service against a load that the test itself settles, so each case decides
 * what happens before, during and after it. The helpers create a `WatchingService` per load and
 * start the reporting. The cases then make calls or dispatch window events, resolve or reject the
 * load, let the promises run, and compare what arrived and in which order. Services that listen on
 * the shared window are collected in `made` and detached after each test. The last case puts the
 * Sentry-backed service behind the same deferral and reads the events it sends.
 */
import { createTransport, flush, type makeFetchTransport } from "@sentry/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnyRoute } from "../../navigation/routes";
import { FakeCrashReporting } from "../../testing/fakeCrashReporting";
import type { CrashReportingOptions } from "./crashReporting";
import { DeferredCrashReporting, HELD_CALLS_LIMIT } from "./deferredCrashReporting";
import { SentryCrashReporting } from "./sentryCrashReporting";
import { holdUncaught } from "./uncaughtHold";

const OPTIONS: CrashReportingOptions = {
  dsn: "https://3f9c2a7e51b84d06a9e1c7f2d58b4e30@o451209.ingest.example.test/4507182",
  release: "app+2.0+1003@2.77.10",
  environment: "production",
  sampleRate: 0.1,
};

const page = (key: number, name: string): AnyRoute => ({ key, name, kind: "page", build: () => null });

/** A fake service that, like the real one, catches uncaught failures from the window once started. */
class WatchingService extends FakeCrashReporting {
  readonly uncaught: string[] = [];
  /**
   * An arrow function in a field keeps `this` bound and is one stable reference, which
   * `removeEventListener` needs to find the listener again.
   */
  readonly #record = (event: Event) =>
    this.uncaught.push(event instanceof ErrorEvent ? `error ${event.message}` : event.type);

  override async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    // Listening begins before `start` completes, because the deferred reporting dispatches its
    // held events again as soon as that promise resolves.
    window.addEventListener("error", this.#record);
    window.addEventListener("unhandledrejection", this.#record);
    await super.start(options, appRunner);
  }

  stop(): void {
    window.removeEventListener("error", this.#record);
    window.removeEventListener("unhandledrejection", this.#record);
  }
}

/** A load the test answers when it wants. */
function heldLoads() {
  const waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const services: WatchingService[] = [];
  const load = vi.fn(
    () =>
      new Promise<WatchingService>((resolve, reject) => {
        // Created when the load is requested, not when it is answered, so `services[i]` and
        // `waiting[i]` belong to the same load and a service whose load failed can still be
        // inspected.
        const service = new WatchingService();
        services.push(service);
        waiting.push({ resolve: () => resolve(service), reject });
      }),
  );
  return { load, waiting, services };
}

/**
 * A timer fires only after the queued microtasks and those they queue in turn, so a chain of
 * already settled promises (load, start, replay) has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const uncaughtError = (message: string) =>
  window.dispatchEvent(new ErrorEvent("error", { message, error: new Error(message) }));

const made: WatchingService[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no service is stopped again
  // after a later test.
  for (const service of made.splice(0)) service.stop();
});

async function startedDeferred() {
  const loads = heldLoads();
  const onLoadFailure = vi.fn();
  const reporting = new DeferredCrashReporting({ load: loads.load, window, onLoadFailure });
  const runner = vi.fn();
  // Resolves although the load is still pending: `start` requests the load but does not wait for
  // it.
  await reporting.start(OPTIONS, runner);
  expect(runner).toHaveBeenCalledOnce();
  // Copies only the services that exist now, the one from the first load. A test that causes a
  // second load has to add that service itself.
  made.push(...loads.services);
  return { reporting, loads, onLoadFailure, runner };
}

describe("DeferredCrashReporting", () => {
  it("runs the app at once and hands every earlier call to the service, in order, once it has started", async () => {
    const { reporting, loads } = await startedDeferred();
    expect(loads.load).toHaveBeenCalledOnce();
    reporting.setUser("58214");
    reporting.navigatorObserver.didPush?.(page(1, "/"), undefined);
    reporting.setTag("appId", "com.example");
    let handedOver = false;
    const capture = reporting.captureException(new Error("early"), { exception: "step" }).then(() => {
      handedOver = true;
    });
    // Gives a capture that resolved too early the chance to show itself before the flag is
    // checked.
    await settle();
    expect(handedOver).toBe(false);

    loads.waiting[0]!.resolve();
    await capture;
    const service = loads.services[0]!;
    expect(service.options).toEqual(OPTIONS);
    // The push is missing here because it shows up in `breadcrumbs`. The capture comes last, so
    // awaiting it means the whole queue has been replayed.
    expect(service.calls).toEqual(["start", "started", "setUser 58214", "setTag appId", "captureException"]);
    expect(service.breadcrumbs.map((b) => b.route.name)).toEqual(["/"]);
    expect(service.captures).toEqual([{ error: new Error("early"), hint: { exception: "step" } }]);

    // Loaded: calls go straight through.
    reporting.setTag("versionCode", "1003");
    expect(service.calls.at(-1)).toBe("setTag versionCode");
    expect(loads.load).toHaveBeenCalledOnce();
  });

  it("hands uncaught failures from before the load to the service's own handlers, each once", async () => {
    const { loads } = await startedDeferred();
    uncaughtError("before the load");
    // A plain `Event` is enough: the listeners are chosen by type, and `#record` notes just the
    // type of anything that is not an `ErrorEvent`.
    window.dispatchEvent(new Event("unhandledrejection"));
    loads.waiting[0]!.resolve();
    await settle();
    const service = loads.services[0]!;
    // Each appears once because the deferred listeners are removed before the replay; otherwise a
    // dispatched event would come straight back to them.
    expect(service.uncaught).toEqual(["error before the load", "unhandledrejection"]);

    uncaughtError("after the load");
    expect(service.uncaught).toEqual(["error before the load", "unhandledrejection", "error after the load"]);
  });

  it("hands failures caught before it started over first, in order, and each once", async () => {
    const heldFromStart = holdUncaught(window);
    uncaughtError("while the code was evaluated");
    window.dispatchEvent(new Event("unhandledrejection"));
    const loads = heldLoads();
    const reporting = new DeferredCrashReporting({ load: loads.load, window, heldFromStart });
    // The runner's error is third in line: `start` first adds its listeners, then queues the two
    // released failures, and only then calls the runner.
    await reporting.start(OPTIONS, () => uncaughtError("in the app runner"));
    made.push(...loads.services);
    // Released: a failure now is caught once, by the crash reporting alone.
    expect(heldFromStart.release()).toEqual([]);
    uncaughtError("before the load");
    loads.waiting[0]!.resolve();
    await settle();
    expect(loads.services[0]!.uncaught).toEqual([
      "error while the code was evaluated",
      "unhandledrejection",
      "error in the app runner",
      "error before the load",
    ]);
  });

  it("keeps the calls when the load fails and delivers them with the next load", async () => {
    const { reporting, loads, onLoadFailure } = await startedDeferred();
    reporting.setUser("58214");
    uncaughtError("while offline");
    loads.waiting[0]!.reject(new Error("Failed to fetch dynamically imported module"));
    await settle();
    expect(onLoadFailure).toHaveBeenCalledWith(new Error("Failed to fetch dynamically imported module"));

    // The failed load cleared the loading state but left the queue alone, so this call joins the
    // held user and error and requests the second load synchronously.
    const capture = reporting.captureException(new Error("later"), { exception: "step" });
    expect(loads.load).toHaveBeenCalledTimes(2);
    made.push(...loads.services);
    loads.waiting[1]!.resolve();
    await capture;
    const service = loads.services[1]!;
    expect(service.calls).toEqual(["start", "started", "setUser 58214", "captureException"]);
    expect(service.uncaught).toEqual(["error while offline"]);
    expect(loads.services[0]!.calls).toEqual([]);
  });

  it("refuses captures beyond the limit while the service has not loaded", async () => {
    const { reporting, loads } = await startedDeferred();
    // Fills the queue exactly: 200 tags are held, and the capture is call 201. It is rejected at
    // once, without waiting for the load.
    for (let i = 0; i < HELD_CALLS_LIMIT; i++) reporting.setTag("t", String(i));
    await expect(reporting.captureException(new Error("one too many"), { exception: "x" })).rejects.toThrow(
      /not loaded/,
    );
    loads.waiting[0]!.resolve();
    await settle();
    expect(loads.services[0]!.tags).toHaveLength(HELD_CALLS_LIMIT);
  });

  it("reports an uncaught error from before the SDK loaded exactly as one from after", async () => {
    // With a sample rate of 0.1, a fixed draw of 0.05 lies below the rate, so neither event is
    // sampled out.
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const sent: Record<string, unknown>[] = [];
    const transport = (options: Parameters<typeof makeFetchTransport>[0]) =>
      createTransport(options, async (request) => {
        const text = typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
        // An envelope is lines of JSON: its header, then an item's header and that item's payload.
        // Items of other types than "event" are skipped.
        const [, item, payload] = text.split("\n");
        if (JSON.parse(item!).type === "event") sent.push(JSON.parse(payload!));
        return { statusCode: 200 };
      });
    // The promise executor runs synchronously, so `answer` is the real resolver before it is
    // called; the empty function only satisfies the compiler.
    let answer: () => void = () => {};
    const loaded = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const reporting = new DeferredCrashReporting({
      window,
      load: async () => {
        await loaded;
        return new SentryCrashReporting({ enabled: true, transport });
      },
    });
    await reporting.start(OPTIONS, () => {});
    reporting.setUser("58214");
    uncaughtError("before the SDK");
    answer();
    await settle();
    uncaughtError("after the SDK");
    await flush(1000);

    // Keeps the fields that must agree between the two reports.
    const shape = (event: Record<string, unknown>) => {
      const [value] = (event.exception as { values: { value: string; mechanism: unknown }[] }).values;
      return { value: value?.value, mechanism: value?.mechanism, user: event.user };
    };
    expect(sent.map(shape)).toEqual([
      {
        value: "before the SDK",
        mechanism: { type: "auto.browser.global_handlers.onerror", handled: false },
        user: { id: "58214", ip_address: null },
      },
      {
        value: "after the SDK",
        mechanism: { type: "auto.browser.global_handlers.onerror", handled: false },
        user: { id: "58214", ip_address: null },
      },
    ]);
  });
});
