import type { PermissionStatus, Permissions } from "./permissions";

/** A browser asks nothing before the app's own storage is used: the storage permission is granted. */
export class WebPermissions implements Permissions {
  async requestStorage(): Promise<PermissionStatus> {
    return "granted";
  }
}
