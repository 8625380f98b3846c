/*
 * Audits a finished configuration by comparing its fields with fixed patterns, resolving its
 * cross-references and asking a caller-supplied lookup about asset files. Each failed test adds a
 * message to one shared array and checking goes on, so a single run reports several faults at
 * once. The route set and map are built before the activities are walked, because start route,
 * placements, dashboard links and drawer items are all resolved against them. An empty array means
 * that no check failed.
 */
import type { ActivityConfig } from "./activityConfig";
import type { AppConfig } from "./appConfig";

/**
 * Each pattern is anchored at both ends, so the whole value has to match, and none carries the g
 * flag, so repeated test() calls keep no position between values. For example
 * "/dashboard_1655134568_6c2180858b" fits activityRoute: lower-case letters, ten digits, ten hex
 * digits.
 */
const SHAPES = {
  activityRoute: /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/,
  listGroupId: /^titlelistgroup_\d{10}_[0-9a-f]{10}$/,
  appAsset: /^downloaded_assets\/file_\d{13}\.[a-z0-9]+$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  analyticsKey: /^[A-Z0-9]{20}$/,
  projectId: /^\d{7}$/,
  crashUserId: /^\d{5}$/,
  dsn: /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/,
  applicationId: /^[a-z][a-z0-9]*\.[a-z][a-z0-9]*\.[a-z][a-z0-9]*$/,
  hubPage: /^https:\/\/[a-z0-9.-]+\/hub\/[0-9a-f]{32}\/$/,
  searchId: /^\d+_\d{13}$/,
  trackTitle: /^[A-Za-z ]+$/,
} as const;

/**
 * Builds the pattern for files in one activity's own folder. The leading "/" is cut off and regex
 * metacharacters are escaped, so the route is matched literally:
 * "/custompage_1714202937_b1010d4997" accepts
 * "downloaded_assets/custompage_1714202937_b1010d4997/index.html" but no file from another
 * activity's folder.
 */
function ownAsset(route: string): RegExp {
  const folder = route.slice(1).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^downloaded_assets/${folder}/(file_\\d{13}\\.[a-z0-9]+|index\\.html)$`);
}

/**
 * Checks what the compiler cannot: identifier shapes, unique routes, links that resolve, assets that exist.
 * Returns one message per fault, naming the field.
 */
export function validateAppConfig(config: AppConfig, assetExists: (key: string) => boolean): string[] {
  const faults: string[] = [];
  // Records instead of throwing, so later checks must cope with values that have already failed an
  // earlier one.
  const check = (ok: boolean, message: string) => {
    if (!ok) faults.push(message);
  };
  const shaped = (value: string, shape: RegExp, field: string) =>
    check(shape.test(value), `${field}: "${value}" does not have the shape ${shape}`);
  const asset = (key: string, field: string) =>
    check(assetExists(key), `${field}: asset "${key}" does not exist`);

  shaped(config.applicationId, SHAPES.applicationId, "applicationId");
  shaped(config.pingConfig.appUuid, SHAPES.uuid, "pingConfig.appUuid");
  shaped(config.analyticsKeyAndroid, SHAPES.analyticsKey, "analyticsKeyAndroid");
  shaped(config.analyticsKeyIos, SHAPES.analyticsKey, "analyticsKeyIos");
  shaped(config.projectId, SHAPES.projectId, "projectId");
  shaped(config.crashReporting.crashUserId, SHAPES.crashUserId, "crashReporting.crashUserId");
  shaped(config.crashReporting.crashProjectAddress, SHAPES.dsn, "crashReporting.crashProjectAddress");
  check(
    config.crashReporting.crashProjectAddress.length === 73,
    "crashReporting.crashProjectAddress: not 73 characters",
  );
  for (const [field, address] of [
    ["pingConfig.pingBaseAddress", config.pingConfig.pingBaseAddress],
    ["analyticsCollectorAddress", config.analyticsCollectorAddress],
    ["storeAddress", config.storeAddress],
  ] as const) {
    check(/^https:\/\/[a-z0-9.-]+(\/.*)?$/.test(address), `${field}: "${address}" is not an HTTPS address`);
  }

  const routes = config.activities.map((e) => e.config.route);
  const seen = new Set<string>();
  for (const route of routes) {
    // Must run before the add below, or every route would count as its own duplicate. A route used
    // three times gives two messages.
    check(!seen.has(route), `activities: route "${route}" is used twice`);
    seen.add(route);
  }
  check(seen.has(config.startRoute), `startRoute: "${config.startRoute}" names no activity`);
  // With duplicate routes the last entry wins here, but the loop above has already reported them.
  const byRoute = new Map(config.activities.map((e) => [e.config.route, e]));

  config.activities.forEach((entry, i) => {
    const c: ActivityConfig = entry.config;
    const field = `activities[${i}]`;
    // "/about" has no digit groups and could not pass the general route pattern, hence its own
    // branch.
    if (c.kind === "about") {
      check(c.route === "/about", `${field}.route: the About route must be "/about"`);
      shaped(c.builderPageUrl, SHAPES.hubPage, `${field}.builderPageUrl`);
    } else {
      shaped(c.route, SHAPES.activityRoute, `${field}.route`);
    }
    if (c.backgroundImage !== undefined) {
      // Two places are accepted: the activity's own folder, or the top level of downloaded_assets,
      // as the dashboard's image uses.
      const own = ownAsset(c.route).test(c.backgroundImage) || SHAPES.appAsset.test(c.backgroundImage);
      check(
        own,
        `${field}.backgroundImage: "${c.backgroundImage}" is not an asset path of the app or the activity`,
      );
      asset(c.backgroundImage, `${field}.backgroundImage`);
    }
    for (const parent of entry.placements.keys()) {
      const ok = byRoute.has(parent) || SHAPES.listGroupId.test(parent);
      check(ok, `${field}.placements: parent "${parent}" is neither a route nor a list-group id`);
    }
    if (c.kind === "audio") {
      c.playlist.forEach((track, t) => {
        const tf = `${field}.playlist[${t}]`;
        // Only tracks of source type 0 have their path matched and looked up; the title is checked
        // for every track.
        if (track.sourceType === 0) {
          shaped(track.path.trim(), ownAsset(c.route), `${tf}.path`);
          asset(track.path.trim(), `${tf}.path`);
        }
        shaped(track.metadata.title, SHAPES.trackTitle, `${tf}.metadata.title`);
      });
      // Two leading terms plus id, title and artist per track: ten tracks give 2 + 3 * 10 = 32.
      const expected = 2 + 3 * c.playlist.length;
      check(
        c.searchKeywords.length === expected,
        `${field}.searchKeywords: ${c.searchKeywords.length} terms, not ${expected}`,
      );
      c.playlist.forEach((track, t) => {
        // Track t owns indices 2 + 3t to 4 + 3t, so track 1 reads 5, 6 and 7. If the list is too
        // short the terms are undefined, which ends in messages and not in an exception.
        const [id, title, artist] = c.searchKeywords.slice(2 + 3 * t, 5 + 3 * t);
        shaped(id ?? "", SHAPES.searchId, `${field}.searchKeywords[${2 + 3 * t}]`);
        check(
          title === track.metadata.title && artist === track.metadata.artist,
          `${field}.searchKeywords: track ${t} terms do not match the playlist`,
        );
      });
    }
    if (c.kind === "customPage") {
      shaped(c.localFilePath, ownAsset(c.route), `${field}.localFilePath`);
      asset(c.localFilePath, `${field}.localFilePath`);
    }
    if (c.kind === "dashboard") {
      c.routeLinks.forEach((link, l) => {
        // A link holds when its child exists and that child has a placement keyed by the link's
        // parent. The second check passes for an unknown child, so one bad id gives one message.
        const child = byRoute.get(link.childId);
        check(child !== undefined, `${field}.routeLinks[${l}].childId: "${link.childId}" names no activity`);
        check(
          child === undefined || child.placements.has(link.parentId),
          `${field}.routeLinks[${l}].parentId: "${link.childId}" has no placement under "${link.parentId}"`,
        );
      });
      check(
        Number.isInteger(c.columnCount) && c.columnCount >= 1,
        `${field}.columnCount: must be a whole number of at least 1`,
      );
    }
  });
  config.drawer.items.forEach((item, i) => {
    check(byRoute.has(item.config.route), `drawer.items[${i}]: "${item.config.route}" names no activity`);
  });
  return faults;
}
