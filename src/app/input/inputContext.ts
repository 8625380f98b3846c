/** What the input checks need from outside the data: whether an asset file of the app exists. */
export interface InputContext {
  readonly assetExists: (path: string) => boolean;
}

/** For the published schema and for data known to be checked already: every asset counts as present. */
export const ANY_ASSETS: InputContext = { assetExists: () => true };
