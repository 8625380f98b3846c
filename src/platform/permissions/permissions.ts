/**
 * Defines the storage permission request and its three possible outcomes.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

export interface Permissions {
  requestStorage(): Promise<PermissionStatus>;
}
