/*
 * Checks that launchExternalUrl asks the launcher before launching, and that its ways of failing
 * end in the same message. Launchers are spies with fixed answers, so a test can also tell which
 * step was reached.
 */
import { describe, expect, it, vi } from "vitest";
import type { UrlLauncher } from "../../platform/launcher/urlLauncher";
import { launchExternalUrl } from "./launchExternalUrl";

function fakeLauncher(canLaunch: boolean, launched = true) {
  return {
    canLaunch: vi.fn(async (_: URL) => canLaunch),
    launch: vi.fn(async (_: URL, __: string) => launched),
  } satisfies UrlLauncher;
}

describe("launchExternalUrl", () => {
  it("asks first, then launches the parsed address in external-application mode", async () => {
    const launcher = fakeLauncher(true);
    await launchExternalUrl("https://www.tavimor.app/hub/a71c/", launcher);
    expect(launcher.canLaunch).toHaveBeenCalledWith(new URL("https://www.tavimor.app/hub/a71c/"));
    expect(launcher.launch).toHaveBeenCalledWith(
      new URL("https://www.tavimor.app/hub/a71c/"),
      "externalApplication",
    );
  });

  // Each row stops at a different step. "javascript:alert(1)" parses as a URL and is turned down
  // by canLaunch; "index.html" has no scheme, so parsing fails although this launcher would agree;
  // "tel:+1555" passes both and fails because launch answers false.
  it.each([
    { name: "an address the launcher refuses", url: "javascript:alert(1)", launcher: fakeLauncher(false) },
    { name: "a text that is no address", url: "index.html", launcher: fakeLauncher(true) },
    { name: "a launch that hands nothing on", url: "tel:+1555", launcher: fakeLauncher(true, false) },
  ])("fails with the address for $name", async ({ url, launcher }) => {
    await expect(launchExternalUrl(url, launcher)).rejects.toThrow(new Error(`Could not launch ${url}`));
  });

  it("never launches what cannot be launched", async () => {
    const launcher = fakeLauncher(false);
    await expect(launchExternalUrl("data:text/html,x", launcher)).rejects.toThrow();
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});
