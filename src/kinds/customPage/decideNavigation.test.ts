/*
 * Checks what a custom page does with each address its web view is about to load. A table feeds
 * addresses to `decideNavigation` with a fake context whose functions record their calls, then
 * compares the decision and the complete set of effects. Loads and launches may still be running
 * when the decision arrives, so tests let them settle before reading the effects. The remaining
 * tests replace single context functions to cover failures, a launch that never ends and a page
 * that has already closed.
 */
import { describe, expect, it } from "vitest";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { sampleConfig } from "../../testing/sampleApps";
import { AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE } from "../../testing/songbookRoutes";
import type { CustomPageConfig } from "./customPageConfig";
import { decideNavigation } from "./decideNavigation";
import { ERROR_PAGE_ASSET } from "./errorPage";
import type { LinkContext } from "./linkContext";

const appConfig = sampleConfig();
const custom = appConfig.activities.find((e) => e.config.kind === "customPage")!.config as CustomPageConfig;
const SECOND_ROUTE = "/custompage_1700000000_aaaaaaaaaa";
/**
 * Shares everything but route and title with the sample's page, so the title in `opened` shows
 * whose configuration was used.
 */
const second: CustomPageConfig = { ...custom, route: SECOND_ROUTE, title: "Second" };
const activities = [...appConfig.activities, { config: second, placements: new Map() }];

/**
 * The route brings its own leading slash, so none is written between the two parts.
 */
const FOLDER = `downloaded_assets${CUSTOM_PAGE_ROUTE}`;
/**
 * The files `loadAsset` can find. Any other key rejects, including the folder itself and
 * `missing.html`.
 */
const ASSETS = new Set([
  `${FOLDER}/index.html`,
  `${FOLDER}/page2.html`,
  `downloaded_assets${SECOND_ROUTE}/b.html`,
]);
const APP_ORIGIN = "http://app.test";

/**
 * What the context was asked to do, one list per function, in call order.
 */
type Effects = {
  readonly launched: string[];
  readonly navigated: string[];
  /** The `localFilePath` and title of each custom page opened. */
  readonly opened: string[];
  readonly loaded: string[];
  readonly logged: string[];
  readonly unhandled: unknown[];
};

/**
 * Overrides are spread last and replace the recording function entirely, so an overridden function
 * leaves its list empty.
 */
function fakeContext(overrides: Partial<LinkContext> = {}): { context: LinkContext; effects: Effects } {
  const effects: Effects = { launched: [], navigated: [], opened: [], loaded: [], logged: [], unhandled: [] };
  const context: LinkContext = {
    activities,
    navigateTo: async (config: ActivityConfig) => {
      effects.navigated.push(config.route);
    },
    openCustomPage: (config) => {
      effects.opened.push(`${config.localFilePath} (${config.title})`);
    },
    launchExternalUrl: async (url) => {
      effects.launched.push(url);
    },
    loadAsset: async (key) => {
      // Recorded before the lookup, so an attempt to load a missing file shows up as well; an
      // empty `loaded` means no load was tried.
      effects.loaded.push(key);
      if (!ASSETS.has(key)) throw new Error(`Unable to load asset: "${key}".`);
      return "<html></html>";
    },
    // The slash after the origin matters: without it, a host whose name merely begins with
    // `app.test` would match too.
    isAppAddress: (url) => url.startsWith(`${APP_ORIGIN}/`),
    isMounted: () => true,
    developerLog: (text) => effects.logged.push(text),
    reportUnhandled: (error) => effects.unhandled.push(error),
    ...overrides,
  };
  return { context, effects };
}

/** Lets work started without waiting (asset loads, launches) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The scheme includes its separator, so a row can pass a malformed one such as `tavimorV3:/`.
 */
const link = (path: string, scheme = "tavimorV3://") => `${scheme}${path}`;
/**
 * Without the leading slash, because the scheme already ends in slashes.
 */
const CUSTOM = CUSTOM_PAGE_ROUTE.slice(1);

describe("decideNavigation", () => {
  it.each<{ url: string; decision: "allow" | "cancel"; effects?: Partial<Effects> }>([
    // 1: empty
    { url: "", decision: "allow" },
    // 2: app links in both spellings
    { url: link(AUDIO_ROUTE.slice(1)), decision: "cancel", effects: { navigated: [AUDIO_ROUTE] } },
    {
      url: link(AUDIO_ROUTE.slice(1), "tavimorv3://"),
      decision: "cancel",
      effects: { navigated: [AUDIO_ROUTE] },
    },
    { url: link(DASHBOARD_ROUTE.slice(1)), decision: "cancel", effects: { navigated: [DASHBOARD_ROUTE] } },
    { url: link(CUSTOM), decision: "cancel", effects: { navigated: [CUSTOM_PAGE_ROUTE] } },
    { url: link("nowhere_1234567890_abcdefabcd"), decision: "cancel" },
    { url: link("nowhere/page2.html"), decision: "cancel" },
    {
      url: link(`${CUSTOM}/page2.html`),
      decision: "cancel",
      effects: { loaded: [`${FOLDER}/page2.html`], opened: [`${FOLDER}/page2.html (About)`] },
    },
    {
      url: link(`${CUSTOM}/page2.html`, "tavimorv3://"),
      decision: "cancel",
      effects: { loaded: [`${FOLDER}/page2.html`], opened: [`${FOLDER}/page2.html (About)`] },
    },
    // A file of another custom page opens with that page's configuration.
    {
      url: link(`${SECOND_ROUTE.slice(1)}/b.html`),
      decision: "cancel",
      effects: {
        loaded: [`downloaded_assets${SECOND_ROUTE}/b.html`],
        opened: [`downloaded_assets${SECOND_ROUTE}/b.html (Second)`],
      },
    },
    // The folder itself and a missing file: the error page in a new custom page.
    {
      url: link(`${CUSTOM}/`),
      decision: "cancel",
      effects: { loaded: [`${FOLDER}/`], opened: [`${ERROR_PAGE_ASSET} (About)`] },
    },
    {
      url: link(`${CUSTOM}/missing.html`),
      decision: "cancel",
      effects: { loaded: [`${FOLDER}/missing.html`], opened: [`${ERROR_PAGE_ASSET} (About)`] },
    },
    // Sub-paths that leave the page's folder are never loaded.
    ...[
      `/../audioplayer_1714201812_2cb6a514ea/file_1714201812001.mp3`,
      "/../../index.html",
      "/%2e%2e/index.html",
      "/%2E%2E/%2e%2e/index.html",
      "/.%2e/index.html",
      "/..\\..\\index.html",
      "/sub/../../index.html",
    ].map((subPath) => ({
      url: link(`${CUSTOM}${subPath}`),
      decision: "cancel" as const,
      effects: { opened: [`${ERROR_PAGE_ASSET} (About)`] },
    })),
    // One that only passes through a sub-folder stays inside.
    {
      url: link(`${CUSTOM}/sub/./../page2.html`),
      decision: "cancel",
      effects: {
        loaded: [`${FOLDER}/page2.html`],
        opened: [`${FOLDER}/page2.html (About)`],
      },
    },
    // Other capitals are no app link: the web view loads it, fails and shows the error page.
    { url: link(AUDIO_ROUTE.slice(1), "TavimorV3://"), decision: "allow" },
    { url: link(AUDIO_ROUTE.slice(1), "TAVIMORV3://"), decision: "allow" },
    { url: link(AUDIO_ROUTE.slice(1), "tavimorV3:/"), decision: "allow" },
    // 3: web links, with their text unchanged
    {
      url: "https://example.com/Some/Page",
      decision: "cancel",
      effects: { launched: ["https://example.com/Some/Page"] },
    },
    { url: "HTTPS://Example.com/A", decision: "cancel", effects: { launched: ["HTTPS://Example.com/A"] } },
    { url: "HtTp://example.com/", decision: "cancel", effects: { launched: ["HtTp://example.com/"] } },
    { url: "httpx://anything", decision: "cancel", effects: { launched: ["httpx://anything"] } },
    // The app's own files are its file links: they load in place.
    { url: `${APP_ORIGIN}/${FOLDER}/page2.html`, decision: "allow" },
    // 4: mail, SMS, store, telephone
    ...[
      "mailto:someone@example.com",
      "MailTo:x@example.com",
      "sms:+15550100",
      "SMS:+15550100",
      "tel:+15550100",
      "market://details?id=com.example",
    ].map((url) => ({ url, decision: "cancel" as const, effects: { launched: [url] } })),
    // 5: intent links become web addresses
    {
      url: "intent://example.com/path#Intent;scheme=https;end",
      decision: "cancel",
      effects: { launched: ["https://example.com/path#Intent;scheme=https;end"] },
    },
    { url: "INTENT://Example.com/P", decision: "cancel", effects: { launched: ["https://Example.com/P"] } },
    // 6: everything else loads in the web view
    ...[
      "page2.html",
      "about:blank",
      "data:text/html,hi",
      "javascript:void(0)",
      "file:///x.html",
      "ftp://example.com/",
      "whatsapp://send",
    ].map((url) => ({ url, decision: "allow" as const })),
  ])("$url: $decision", async ({ url, decision, effects }) => {
    const { context, effects: seen } = fakeContext();
    expect(await decideNavigation(context, url)).toBe(decision);
    // The decision does not wait for asset loads, so `opened` may still be empty until they
    // finish.
    await settle();
    // Comparing the whole record makes an unexpected extra effect fail the row, not just a missing
    // one.
    expect(seen).toEqual({
      launched: [],
      navigated: [],
      opened: [],
      loaded: [],
      logged: [],
      unhandled: [],
      ...effects,
    });
  });

  it("hands a failed launch to the unhandled-error handler and still cancels", async () => {
    const failure = new Error("Could not launch mailto:x");
    const { context, effects } = fakeContext({ launchExternalUrl: () => Promise.reject(failure) });
    // The rejection arrives apart from the decision, so it cannot turn the answer into "allow".
    expect(await decideNavigation(context, "mailto:x")).toBe("cancel");
    await settle();
    expect(effects.unhandled).toEqual([failure]);
  });

  it("answers before a launch has finished", async () => {
    // This promise never settles; if the decision waited for the launch, the test would time out.
    const { context } = fakeContext({ launchExternalUrl: () => new Promise(() => {}) });
    await expect(decideNavigation(context, "https://example.com/")).resolves.toBe("cancel");
  });

  it("writes an error while handling an app link to the developer log and allows the load", async () => {
    const { context, effects } = fakeContext({
      navigateTo: () => {
        // Thrown synchronously, before any promise exists, so it reaches the handling of the link
        // itself. The answer becomes "allow", unlike a failed launch, which still cancels.
        throw new Error("no route");
      },
    });
    expect(await decideNavigation(context, link(AUDIO_ROUTE.slice(1)))).toBe("allow");
    // The logged text is the error in string form, name and message without a stack.
    expect(effects.logged).toEqual(["Error: no route"]);
  });
});

describe("openSubPage through an app link", () => {
  it("opens no error page once the page that asked has been closed", async () => {
    // With a mounted page the same link opens the error page, as the table shows, so the empty
    // list below is due to this override.
    const { context, effects } = fakeContext({ isMounted: () => false });
    await decideNavigation(context, link(`${CUSTOM}/missing.html`));
    // Needed for the check to mean anything: before the failed load is handled, `opened` would be
    // empty in any case.
    await settle();
    expect(effects.opened).toEqual([]);
  });

  it("opens the file even when the page that asked has been closed", async () => {
    // The mounted check guards only the error page; a file that loads is opened regardless.
    const { context, effects } = fakeContext({ isMounted: () => false });
    await decideNavigation(context, link(`${CUSTOM}/page2.html`));
    await settle();
    expect(effects.opened).toEqual([`${FOLDER}/page2.html (About)`]);
  });
});
