import { render } from "@testing-library/react";
import type { AppConfig } from "../../app/config/appConfig";
import { RootApp } from "../../app/RootApp";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import { ServicesScope } from "../../platform/services";
import { fakeServices } from "../../platform/testing/fakeServices";
import { type Override, ProviderScope } from "../../platform/ui/scope";
import { pageBuilder } from "../activityRegistry";
import { preloadSearch } from "./searchCode";
import { searchTestPages } from "./searchTestPages";

// As the app does before it draws a start page with search: the search code is at hand.
await preloadSearch();

export { searchTestConfig } from "./searchTestPages";

/** Renders the app on the start route with a history whose back button the test can press. */
export function renderTestApp(config: AppConfig, overrides: readonly Override[] = []) {
  const history = new MemoryHistoryPort();
  const view = render(
    <ProviderScope overrides={overrides}>
      <ServicesScope services={fakeServices()}>
        <RootApp
          config={config}
          buildPage={pageBuilder(searchTestPages)}
          history={history}
          deviceLocales={[]}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  return { ...view, history };
}
