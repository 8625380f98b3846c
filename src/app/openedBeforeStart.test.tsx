/*
 * Checks which navigation event is recorded when the app starts on a history that already holds a
 * page above the dashboard. The helper renders RootApp over a given history, with an
 * ActivityNavigator whose analytics callback appends to an array, and returns that array once the
 * top page is shown. The cases differ only in the openedBeforeStart route they pass.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { kindPages } from "../activityPages";
import { ActivityNavigator } from "../navigation/activity/activityNavigator";
import { activityNavigatorEntry } from "../navigation/activity/navigateTo";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import { ServicesScope } from "../platform/services";
import { fakeServices } from "../platform/testing/fakeServices";
import { ProviderScope } from "../platform/ui/scope";
import { pageBuilder } from "../shell/activityRegistry";
import { sampleConfig } from "../testing/sampleApps";
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from "../testing/songbookRoutes";
import { RootApp } from "./RootApp";

/** The app started on a history that holds About above the dashboard; the navigation events it records. */
async function startOnAbout(openedBeforeStart: string | undefined): Promise<string[]> {
  const events: string[] = [];
  const activityNavigator = new ActivityNavigator({
    // Joins the event name and its target, so a recorded navigation reads "v3-navigation
    // AboutConfig" in the table below.
    logAnalyticsEvent: (name, params) => events.push(`${name} ${params.to}`),
    crashReporting: { captureException: async () => {} },
  });
  render(
    <ProviderScope overrides={[[activityNavigatorEntry, activityNavigator]]}>
      <ServicesScope services={fakeServices()}>
        <RootApp
          config={sampleConfig()}
          buildPage={pageBuilder(kindPages)}
          history={new MemoryHistoryPort([DASHBOARD_ROUTE, ABOUT_ROUTE])}
          deviceLocales={[{ languageCode: "en", countryCode: "US" }]}
          {...(openedBeforeStart ? { openedBeforeStart } : {})}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  await screen.findByRole("region", { name: "About page" }, { timeout: 10_000 });
  // Lets work queued behind the drawing run first, so that an event logged late still reaches the
  // array; the two cases that expect no event depend on this.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

describe("a page the pre-rendered page opened before the app ran", () => {
  // An event is expected only where the opened route equals the top of the history, which is About
  // in each case.
  it.each([
    ["counts once as the navigation its tap was", ABOUT_ROUTE, ["v3-navigation AboutConfig"]],
    ["is not counted when the page was only restored (a reload)", undefined, []],
    ["is not counted when the history holds another page on top", DASHBOARD_ROUTE, []],
  ])("%s", async (_, opened, expected) => {
    expect(await startOnAbout(opened)).toEqual(expected);
  });
});
