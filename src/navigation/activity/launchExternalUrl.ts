import type { UrlLauncher } from "../../platform/launcher/urlLauncher";

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Opens `url` outside the app (for web addresses, the browser). Completes when the launch has been handed to
 * the system; fails with "Could not launch " + url when the address cannot be launched.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  const uri = parse(url);
  if (uri === undefined || !(await launcher.canLaunch(uri))) throw new Error(`Could not launch ${url}`);
  // A launcher that answers that it handed nothing on has not launched either.
  if (!(await launcher.launch(uri, "externalApplication"))) throw new Error(`Could not launch ${url}`);
}
