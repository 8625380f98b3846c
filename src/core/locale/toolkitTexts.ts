/** The names the runtime gives its own controls (not the app's texts, which the configuration holds). */
export interface ToolkitTexts {
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly moreOptions: string;
  readonly navigationMenu: string;
  readonly search: string;
  readonly submitSearch: string;
  readonly closeSearch: string;
}

export const ENGLISH_TOOLKIT_TEXTS: ToolkitTexts = {
  openNavigationMenu: "Open navigation menu",
  back: "Back",
  moreOptions: "More options",
  navigationMenu: "Navigation menu",
  search: "Search",
  submitSearch: "Submit search",
  closeSearch: "Close search",
};
