import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  type ExhaustiveDataCollection,
  eventFiltersIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
} from "@sentry/browser";
import type { AnyRoute, NavigatorObserver } from "../../navigation/routes";
import type { CrashHint, CrashReporting, CrashReportingOptions } from "./crashReporting";
import { browserName, privateBreadcrumb, privateReport } from "./privateReport";

type Transport = ConstructorParameters<typeof BrowserClient>[0]["transport"];

export type SentryCrashReportingOptions = {
  /** False keeps every report on the device (development builds). */
  readonly enabled: boolean;
  /** How envelopes travel; the browser's fetch unless a test supplies its own. */
  readonly transport?: Transport;
};

/**
 * Where envelopes are posted: the project's envelope endpoint without the public key in the query. The key
 * travels in the envelope's header instead, so it never shows in an address the browser might print (a
 * failed request is logged with its URL).
 */
export function envelopeEndpoint(dsn: string): string {
  const url = new URL(dsn);
  const segments = url.pathname.split("/").filter(Boolean);
  const projectId = segments.pop();
  if (!projectId) throw new Error("The crash-reporting project address names no project");
  const prefix = segments.map((s) => `/${s}`).join("");
  return `${url.protocol}//${url.host}${prefix}/api/${projectId}/envelope/`;
}

function routeName(route: AnyRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `(unnamed ${route.kind})`;
}

function navigationBreadcrumb(state: "didPush" | "didPop", route: AnyRoute, previous: AnyRoute | undefined) {
  const from = state === "didPush" ? routeName(previous) : routeName(route);
  const to = state === "didPush" ? routeName(route) : routeName(previous);
  addBreadcrumb({
    type: "navigation",
    category: "navigation",
    data: { state, ...(from ? { from } : {}), ...(to ? { to } : {}) },
  });
}

/**
 * What the SDK gathers on its own: nothing about the user, no headers, cookies, bodies or queries. Every key is
 * named, so an SDK update that adds a kind of data fails the build until it has been decided here.
 */
const DATA_COLLECTION = {
  userInfo: false,
  cookies: false,
  httpHeaders: { request: false, response: false },
  httpBodies: [],
  urlQueryParams: false,
  graphQL: { document: false, variables: false },
  genAI: { inputs: false, outputs: false },
  mcp: { inputs: false, outputs: false },
  databaseQueryData: false,
  queues: false,
  stackFrameVariables: false,
  frameContextLines: 0,
} satisfies ExhaustiveDataCollection;

/**
 * Crash reporting with the Sentry browser SDK. Only the integrations the app relies on are installed (global
 * handlers for uncaught errors and unhandled rejections, linked causes, de-duplication, event filters, page
 * context), which keeps the SDK's share of the start route small.
 */
export class SentryCrashReporting implements CrashReporting {
  readonly #enabled: boolean;
  readonly #transport: Transport;

  constructor(options: SentryCrashReportingOptions) {
    this.#enabled = options.enabled;
    this.#transport = options.transport ?? makeFetchTransport;
  }

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    const browser = browserName(navigator);
    const client = new BrowserClient({
      dsn: options.dsn,
      tunnel: envelopeEndpoint(options.dsn),
      release: options.release,
      environment: options.environment,
      sampleRate: options.sampleRate,
      enabled: this.#enabled,
      transport: this.#transport,
      stackParser: defaultStackParser,
      dataCollection: DATA_COLLECTION,
      // The SDK's own filters above cover what it collects; these cover what the app or an error adds.
      beforeSend: (event) => privateReport(event, browser),
      beforeBreadcrumb: privateBreadcrumb,
      integrations: [
        eventFiltersIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
    });
    setCurrentClient(client);
    client.init();
    appRunner();
  }

  setUser(id: string): void {
    getCurrentScope().setUser({ id });
  }

  setTag(key: string, value: string): void {
    getCurrentScope().setTag(key, value);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    // The hint goes with the event as extra data too: a hint alone stays on the device.
    captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
  }

  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route, previous) => navigationBreadcrumb("didPush", route, previous),
    didPop: (route, previous) => navigationBreadcrumb("didPop", route, previous),
  };
}
