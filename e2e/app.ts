import { readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { appFolder } from "../tools/appFolder";

/** The app whose build the browser tests run against: APP_DIR, as for the build, default Quenlor Songbook. */
const dir = resolve(import.meta.dirname, "..", process.env.APP_DIR ?? "apps/quenlor-songbook");

type AppFile = {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly pingConfig: { readonly pingBaseAddress: string; readonly appUuid: string };
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: { readonly crashUserId: string; readonly crashProjectAddress: string };
  readonly crashReportingEnvironment: string;
};

/** The identity of the app under test, read from its app.json as the build read it. */
export const app: AppFile = JSON.parse(readFileSync(resolve(dir, "app.json"), "utf8"));

/** What the runtime's browser tests need to know of a sample app's content to find their way in it. */
export type SampleFacts = {
  /** The manifest's short name. */
  readonly shortName: string;
  /** The dashboard tile of an audio player and of the custom page. */
  readonly audioTile: string;
  readonly customPageTile: string;
  /** The first heading of the custom page's start file, and its link to "/about". */
  readonly customPageHeading: string;
  readonly aboutLink: string;
};

/** What the tests know of each sample app, by its folder name. */
export const SAMPLES: Readonly<Record<string, SampleFacts>> = {
  "quenlor-songbook": {
    shortName: "Quenlor",
    audioTile: "Songbook",
    customPageTile: "About",
    customPageHeading: "About the songbook",
    aboutLink: "#link-app-about",
  },
  "nightfall-radio": {
    shortName: "Nightfall",
    audioTile: "Tide Station",
    customPageTile: "Station Guide",
    customPageHeading: "Station guide",
    aboutLink: "#link-about",
  },
};

export const appId = basename(dir);

/**
 * Under E2E_SITE=two-apps (with E2E_SERVER=nginx) the app is tested as built for its path of the two-app site
 * (deploy/nginx/two-apps.conf), beside the other sample: `npm test` builds both into TWO_APPS_ROOT.
 */
export const onTwoAppSite = process.env.E2E_SITE === "two-apps";
export const TWO_APPS_ROOT = resolve(import.meta.dirname, "..", ".tmp", "two-apps");
/** The path each sample is served under on the two-app site. */
export const TWO_APP_PATHS: Readonly<Record<string, string>> = {
  "quenlor-songbook": "/songbook/",
  "nightfall-radio": "/nightfall/",
};

/** The path the app under test is served under: the site root, or its path on the two-app site. */
export const sitePath = onTwoAppSite ? (TWO_APP_PATHS[appId] ?? "/") : "/";

/** Where the build under test is. */
export const outDir = onTwoAppSite
  ? join(TWO_APPS_ROOT, sitePath.slice(1, -1))
  : appFolder(resolve(import.meta.dirname, ".."), dir).outDir;

export const sample: SampleFacts = (() => {
  const facts = SAMPLES[appId];
  if (!facts) throw new Error(`The browser tests know nothing of the app ${appId}`);
  return facts;
})();

/** The crash-reporting project address split as the client uses it. */
export function crashProject(): { readonly key: string; readonly host: string; readonly project: string } {
  const url = new URL(app.crashReporting.crashProjectAddress);
  return { key: url.username, host: url.host, project: url.pathname.slice(1) };
}
