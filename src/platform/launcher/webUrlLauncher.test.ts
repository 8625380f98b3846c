/*
 * Checks which addresses may leave the app and how they are opened, using a window whose `open`
 * only records its calls. The table runs `launchTarget` and `canLaunch` on the same address, so
 * the two cannot disagree unnoticed. The later tests call `launch` and compare its answer with
 * what reached `open`.
 */
import { describe, expect, it, vi } from "vitest";
import { type LaunchWindow, launchTarget, WebUrlLauncher } from "./webUrlLauncher";

function fakeWindow() {
  const win = { open: vi.fn() } satisfies LaunchWindow;
  return { win, launcher: new WebUrlLauncher(win) };
}

describe("the web URL launcher", () => {
  // The URL parser lowercases the scheme, so "HTTP:" and "MailTo:" match. The lookup is exact, so
  // "httpx:" finds nothing although it begins like "http:".
  it.each([
    { url: "https://www.tavimor.app/hub/a7/", target: "browsingContext" },
    { url: "HTTP://Example.com/A", target: "browsingContext" },
    { url: "mailto:team@example.com?subject=Hi", target: "system" },
    { url: "MailTo:team@example.com", target: "system" },
    { url: "tel:+15551234", target: "system" },
    { url: "sms:+15551234?body=Hi", target: "system" },
    { url: "market://details?id=com.quenlor.songbook", target: "system" },
    { url: "javascript:alert(1)", target: undefined },
    { url: "data:text/html,<p>x</p>", target: undefined },
    { url: "file:///etc/passwd", target: undefined },
    { url: "blob:https://example.com/5b0c", target: undefined },
    { url: "intent://scan/#Intent;scheme=zxing;end", target: undefined },
    { url: "httpx://example.com", target: undefined },
    { url: "tavimorv3://custompage_1714202937_b1010d4997", target: undefined },
  ])("sends $url to $target", async ({ url, target }) => {
    const parsed = new URL(url);
    expect(launchTarget(parsed)).toBe(target);
    // `canLaunch` is true for either target and false only when there is none.
    await expect(new WebUrlLauncher(fakeWindow().win).canLaunch(parsed)).resolves.toBe(target !== undefined);
  });

  it("opens web pages in a new browsing context without an opener", async () => {
    const { win, launcher } = fakeWindow();
    await expect(launcher.launch(new URL("https://example.com/a?b=1"), "externalApplication")).resolves.toBe(
      true,
    );
    // "noopener" keeps the new page from reaching this one through `window.opener`.
    expect(win.open).toHaveBeenCalledWith("https://example.com/a?b=1", "_blank", "noopener");
  });

  it("hands mail, SMS, telephone and store addresses on through a context of their own and refuses the rest", async () => {
    const { win, launcher } = fakeWindow();
    for (const url of [
      "tel:+15551234",
      "mailto:team@example.com",
      "sms:+15551234",
      "market://details?id=a.b",
    ]) {
      await expect(launcher.launch(new URL(url), "externalApplication")).resolves.toBe(true);
      // Checked inside the loop, so each address is compared with its own call.
      expect(win.open).toHaveBeenLastCalledWith(url, "_blank", "noopener");
    }
    await expect(launcher.launch(new URL("javascript:alert(1)"), "externalApplication")).resolves.toBe(false);
    // Four addresses were opened; the refused one answered false and added no fifth call.
    expect(win.open).toHaveBeenCalledTimes(4);
  });
});
