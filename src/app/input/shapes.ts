/** The fixed shapes of the identifiers and addresses a builder generates. */
export const SHAPES = {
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
  httpsAddress: /^https:\/\/[a-z0-9.-]+(\/.*)?$/,
  color: /^0x[0-9a-fA-F]{8}$/,
  codePoint: /^0x[0-9a-fA-F]{1,6}$/,
} as const;

/** The About activity's fixed route. */
export const ABOUT_ROUTE = "/about";

/** The asset paths an activity owns: files under the folder named after its route, and its index page. */
export function ownAssetShape(route: string): RegExp {
  const folder = route.slice(1).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^downloaded_assets/${folder}/(file_\\d{13}\\.[a-z0-9]+|index\\.html)$`);
}
