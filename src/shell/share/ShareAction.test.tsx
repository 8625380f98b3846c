/*
 * Tests sharing through both forms of the action, the bar button and the menu entry, with a
 * scripted share sheet in place of the platform's. The outcome of the sheet decides what follows:
 * nothing visible, a snackbar, or a report to the error handler. The last test calls the text
 * builder directly, without rendering.
 */
import MenuList from "@mui/material/MenuList";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppConfigScope } from "../../core/config/appConfigScope";
import { ServicesScope } from "../../platform/services";
import type { ShareOutcome, ShareSheet } from "../../platform/share/shareSheet";
import { SnackbarHost } from "../../platform/ui/snackbar";
import { fakeServices } from "../../testing/fakeServices";
import { sampleConfig } from "../../testing/sampleApps";
import { ShareAction } from "./ShareAction";
import { COPIED_MESSAGE, shareTexts } from "./shareApp";

/**
 * The outcome is a function so that a rejected promise comes into being only when the sheet is
 * called, where the code under test attaches its handlers at once.
 */
function sheet(outcome: () => Promise<ShareOutcome>) {
  // Checking with satisfies keeps the mock's own type, so tests can still read its recorded calls.
  return { shareText: vi.fn((_text: string, _subject: string) => outcome()) } satisfies ShareSheet;
}

/**
 * Both forms are rendered together under the same name, "Share", so the tests tell them apart by
 * role.
 */
function renderAction(shareSheet: ShareSheet, report = vi.fn()) {
  const onDone = vi.fn();
  render(
    <AppConfigScope config={sampleConfig()}>
      <ServicesScope services={fakeServices({ shareSheet, unhandledErrors: { report } })}>
        <SnackbarHost>
          <ShareAction.Control />
          <MenuList>
            <ShareAction.MenuItem onDone={onDone} />
          </MenuList>
        </SnackbarHost>
      </ServicesScope>
    </AppConfigScope>,
  );
  return { onDone, report };
}

describe("ShareAction", () => {
  it("hands the same store link and subject to the sheet from the bar and from the menu", async () => {
    const shareSheet = sheet(async () => "shared");
    const { onDone } = renderAction(shareSheet);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Share" }));
    expect(shareSheet.shareText.mock.calls).toEqual([
      [
        "https://play.google.com/store/apps/details?id=com.quenlor.songbook",
        "Check out Quenlor Songbook on Google Play!",
      ],
      [
        "https://play.google.com/store/apps/details?id=com.quenlor.songbook",
        "Check out Quenlor Songbook on Google Play!",
      ],
    ]);
    // Two shares but one call: only the menu entry is given onDone.
    expect(onDone).toHaveBeenCalledOnce();
    expect(screen.queryByText(COPIED_MESSAGE)).toBeNull();
  });

  it("says so when the link went to the clipboard instead", async () => {
    renderAction(sheet(async () => "copiedToClipboard"));
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText(COPIED_MESSAGE)).toBeTruthy();
  });

  it("passes a failing sheet to the handler of unhandled errors and shows nothing", async () => {
    const failure = new Error("sheet broke");
    const { report } = renderAction(sheet(() => Promise.reject(failure)));
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // The report is made in a promise continuation after the click, so the test waits for it.
    await waitFor(() => expect(report).toHaveBeenCalledWith(failure));
    expect(within(document.body).queryByRole("alert")).toBeNull();
  });

  it("keeps a non-ASCII title unchanged and appends the id as it is to the store's host", () => {
    // Only the origin of the store address is used, so its trailing slash does not double the one
    // that starts the path.
    expect(
      shareTexts({
        title: "Café Ünïcode ♫",
        applicationId: "com.a.b",
        storeAddress: "https://store.example/",
      }),
    ).toEqual({
      text: "https://store.example/store/apps/details?id=com.a.b",
      subject: "Check out Café Ünïcode ♫ on Google Play!",
    });
  });
});
