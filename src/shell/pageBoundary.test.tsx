/*
 * Renders the whole app with a dashboard that throws while drawing, then follows the recovery. The
 * failure has to stay inside the page's region: an alert replaces the content, the frame around it
 * survives, and the crash reporter receives one capture. The same component is then allowed to
 * draw, and the retry button brings its content back.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kindPages } from "../activityPages";
import { RootApp } from "../app/RootApp";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import { CrashReportingScope } from "../platform/crash/crashReportingScope";
import { ServicesScope } from "../platform/services";
import { FakeCrashReporting } from "../platform/testing/fakeCrashReporting";
import { fakeServices } from "../platform/testing/fakeServices";
import { ProviderScope } from "../platform/ui/scope";
import { sampleConfig } from "../testing/sampleApps";
import { pageBuilder } from "./activityRegistry";

// React reports every error a boundary catches on the console; here those are the point of the test.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
// Gives the console back after each test, so the silencing does not leak.
afterEach(() => vi.restoreAllMocks());

/**
 * Kept outside the component so that the test can mend the page between two draws while the
 * component itself stays the same.
 */
let broken = true;
function FlakyDashboard() {
  if (broken) throw new Error("a view broke");
  return <p>the tiles</p>;
}

describe("a page that fails to draw", () => {
  it("shows the error panel in its own frame, is reported, and Try again draws it again", async () => {
    broken = true;
    const crashReporting = new FakeCrashReporting();
    render(
      <ProviderScope>
        <ServicesScope services={fakeServices()}>
          <CrashReportingScope crashReporting={crashReporting}>
            <RootApp
              config={sampleConfig()}
              buildPage={pageBuilder({ ...kindPages, dashboard: { page: FlakyDashboard } })}
              history={new MemoryHistoryPort()}
              deviceLocales={[{ languageCode: "en", countryCode: "US" }]}
            />
          </CrashReportingScope>
        </ServicesScope>
      </ProviderScope>,
    );
    const page = await screen.findByRole("region", { name: "Dashboard page" });
    const panel = within(page).getByRole("alert");
    expect(within(panel).getByRole("heading").textContent).toBe("Something went wrong");
    // The page's own frame is still there: its title and its menu button.
    expect(within(page).getByRole("button", { name: "Open navigation menu" })).toBeTruthy();
    // Comparing the whole list also fails on a second report of the same error.
    expect(crashReporting.captures.map((c) => c.hint)).toEqual([
      { exception: "Error while drawing Dashboard page" },
    ]);

    // Has to change before the click: the retry draws the same component again, which would
    // otherwise throw once more and bring the alert back.
    broken = false;
    await userEvent.click(within(panel).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the tiles")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
