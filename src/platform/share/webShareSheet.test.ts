/*
 * Drives the share sheet with hand-made hosts, each offering just the browser functions its case
 * needs. Together the cases cover the three outcomes and the failures that must reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { WebShareSheet } from "./webShareSheet";

describe("the web share sheet", () => {
  it("hands the text with the subject as title to the browser's sheet", async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const writeText = vi.fn(async (_: string) => {});
    const sheet = new WebShareSheet({ share, clipboard: { writeText } });
    await expect(sheet.shareText("https://x/y?id=a.b.c", "Check out A on B!")).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "https://x/y?id=a.b.c", title: "Check out A on B!" });
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first host has no `share` at all; the second has one, but its `canShare` refuses the data.
  // Both must end at the clipboard.
  it.each([
    { name: "no share sheet", host: {} },
    { name: "a sheet that cannot take the data", host: { share: vi.fn(), canShare: () => false } },
  ])("copies the text to the clipboard with $name", async ({ host }) => {
    const writeText = vi.fn(async (_: string) => {});
    const sheet = new WebShareSheet({ ...host, clipboard: { writeText } });
    await expect(sheet.shareText("link", "subject")).resolves.toBe("copiedToClipboard");
    expect(writeText).toHaveBeenCalledWith("link");
  });

  it("treats a closed sheet as no failure but passes other failures on", async () => {
    // The sheet recognises a dismissal by the error's name, so a plain `Error` renamed to
    // "AbortError" is enough here.
    const abort = Object.assign(new Error("Share canceled"), { name: "AbortError" });
    await expect(new WebShareSheet({ share: () => Promise.reject(abort) }).shareText("a", "b")).resolves.toBe(
      "dismissed",
    );
    // `toBe` demands the very same error object, so wrapping it would fail this test.
    const denied = Object.assign(new Error("Not allowed"), { name: "NotAllowedError" });
    await expect(new WebShareSheet({ share: () => Promise.reject(denied) }).shareText("a", "b")).rejects.toBe(
      denied,
    );
    // With neither function on the host there is no fallback left, and the call must reject.
    await expect(new WebShareSheet({}).shareText("a", "b")).rejects.toThrow(/neither share/);
  });
});
