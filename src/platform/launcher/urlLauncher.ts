export type LaunchMode = "externalApplication";

/** Opens addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Answers whether the address was handed on. */
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}
