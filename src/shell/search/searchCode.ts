import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";

const load = () => import("./searchOn");

// Each of a search page's pieces, on demand. They all come from one module.
export const SearchFade = lazyWithRetry("the search fades", async () => ({
  default: (await load()).SearchFade,
}));
export const SearchBarScopeOn = lazyWithRetry("the search", async () => ({
  default: (await load()).SearchBarScopeOn,
}));
export const SearchControl = lazyWithRetry("the search", async () => ({
  default: (await load()).SearchControl,
}));
export const SearchMenuItem = lazyWithRetry("the search", async () => ({
  default: (await load()).SearchMenuItem,
}));
const INNER = [SearchFade, SearchBarScopeOn, SearchControl, SearchMenuItem];

/**
 * The page's search scope, the outermost piece of a page with search: it draws once every piece is at hand,
 * so the page suspends once, as a whole, and its content is mounted once.
 */
export const SearchScopeOn = lazyWithRetry("the search", async () => {
  await Promise.all(INNER.map((piece) => piece.preload()));
  return { default: (await load()).SearchScopeOn };
});

/** Loads a search page's code ahead, so that such a page draws without waiting for it. */
export const preloadSearch = (): Promise<void> => SearchScopeOn.preload();
