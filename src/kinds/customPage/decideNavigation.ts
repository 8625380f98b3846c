import type { WebViewNavigationDecision } from "../../platform/webview/webViewController";
import { detach, type LinkContext } from "./linkContext";
import { openSubPage } from "./openSubPage";

/** The app's own scheme, in the only two spellings that count. */
const APP_SCHEMES = ["tavimorV3://", "tavimorv3://"] as const;
const SYSTEM_PREFIXES = ["sms:", "mailto:", "market://", "tel:"] as const;
const INTENT_PREFIX = "intent://";

export function isAppLink(url: string): boolean {
  return APP_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/**
 * Decides a navigation the custom page's web view is about to make. App links open activities and further
 * files; web, mail, SMS, telephone, store and intent links leave the app (started, not awaited); the app's
 * own files and everything else load in the web view.
 */
export async function decideNavigation(
  context: LinkContext,
  url: string,
): Promise<WebViewNavigationDecision> {
  if (url === "") return "allow";
  if (isAppLink(url)) {
    try {
      handleAppLink(context, url);
      return "cancel";
    } catch (error) {
      context.developerLog(String(error));
      return "allow";
    }
  }
  const lower = url.toLowerCase();
  // The app's files are served over http from the app's origin: they are the file links of the page.
  if (lower.startsWith("http") && !context.isAppAddress(url)) return launch(context, url);
  if (SYSTEM_PREFIXES.some((prefix) => lower.startsWith(prefix))) return launch(context, url);
  if (lower.startsWith(INTENT_PREFIX)) return launch(context, `https://${url.slice(INTENT_PREFIX.length)}`);
  return "allow";
}

function launch(context: LinkContext, url: string): WebViewNavigationDecision {
  detach(context, () => context.launchExternalUrl(url));
  return "cancel";
}

/** Opens what an app link names: an activity by its route, or a further file of a custom page. */
function handleAppLink(context: LinkContext, url: string): void {
  const rest = url.split("://")[1] ?? "";
  const slash = rest.indexOf("/");
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? "" : rest.slice(slash);
  const route = `/${first}`;
  const entry = context.activities.find((e) => e.config.route === route);
  if (!entry) return;
  const { config } = entry;
  if (config.kind === "customPage" && subPath !== "") {
    detach(context, () => openSubPage(context, route, subPath, config));
  } else {
    detach(context, () => context.navigateTo(config));
  }
}
