import { type CustomPageConfig, copyWith } from "./customPageConfig";
import { ERROR_PAGE_ASSET } from "./errorPage";
import type { LinkContext } from "./linkContext";
import { subPageAssetKey } from "./subPageAsset";

/**
 * Opens a further HTML file of the custom page at `route` in a new custom page, with the title and settings
 * of that page's `config`. A file that does not load (missing, a folder, outside the page's folder) opens
 * the error page instead, unless the page that asked has meanwhile been closed.
 */
export async function openSubPage(
  context: LinkContext,
  route: string,
  subPath: string,
  config: CustomPageConfig,
): Promise<void> {
  const path = subPageAssetKey(route, subPath);
  let loaded = false;
  if (path !== undefined) {
    try {
      await context.loadAsset(path);
      loaded = true;
    } catch {
      loaded = false;
    }
  }
  if (path !== undefined && loaded) {
    context.openCustomPage(copyWith(config, { localFilePath: path }));
  } else if (context.isMounted()) {
    context.openCustomPage(copyWith(config, { localFilePath: ERROR_PAGE_ASSET }));
  }
}
