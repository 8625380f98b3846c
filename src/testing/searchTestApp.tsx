import { render } from "@testing-library/react";
import type { AppConfig } from "../core/config/appConfig";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import type { Locale } from "../platform/locale/locale";
import { ServicesScope } from "../platform/services";
import { type Override, ProviderScope } from "../platform/ui/scope";
import { RootApp } from "../root/RootApp";
import { pageBuilder } from "../shell/frame/pageBuilder";
import { preloadSearch } from "../shell/search/searchCode";
import { fakeServices } from "./fakeServices";
import { searchTestPages } from "./searchTestPages";

// As the app does before it draws a start page with search: the search code is at hand.
await preloadSearch();

export { searchTestConfig } from "./searchTestPages";

/** Renders the app on the start route with a history whose back button the test can press. */
export function renderTestApp(
  config: AppConfig,
  overrides: readonly Override[] = [],
  deviceLocales: readonly Locale[] = [],
) {
  const history = new MemoryHistoryPort();
  const view = render(
    <ProviderScope overrides={overrides}>
      <ServicesScope services={fakeServices()}>
        <RootApp
          config={config}
          buildPage={pageBuilder(searchTestPages)}
          history={history}
          deviceLocales={deviceLocales}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  return { ...view, history };
}
