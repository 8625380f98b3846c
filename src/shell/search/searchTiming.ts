/** The search overlay's reveal and the dashboard app bar's height change run together. */
export const SEARCH_BAR_MS = 400;
/** The standard ease curve. */
export const SEARCH_BAR_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1)";
/** The results layer's cross-fade with the page content. */
export const RESULTS_FADE_MS = 200;
