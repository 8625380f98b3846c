/**
 * On a control that opens the page of a route: names that route, so that a tap made before the app runs can
 * open the page's pre-rendered frame at once. Controls write it as `data-opens-page={route}`.
 */
export const OPENS_PAGE_ATTRIBUTE = "data-opens-page";
