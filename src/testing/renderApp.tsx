/*
 * Mounts the real root app over in-memory history and fake services, so a component test can work
 * with it as a user would. What the caller passes replaces the defaults one option at a time, and
 * the result joins the render queries with the history.
 */
import { render } from "@testing-library/react";
import type { AppConfig } from "../core/config/appConfig";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import type { Locale } from "../platform/locale/locale";
import type { PlatformServices } from "../platform/services";
import { ServicesScope } from "../platform/services";
import { ProviderScope } from "../platform/ui/scope";
import { kindPages } from "../root/kindPages";
import { RootApp } from "../root/RootApp";
import { pageBuilder } from "../shell/frame/pageBuilder";
import { fakeServices } from "./fakeServices";
import { sampleConfig } from "./sampleApps";

/** The whole app on its start route, with fake services, for component tests. */
export function renderApp({
  config = sampleConfig(),
  services = {},
  deviceLocales = [{ languageCode: "en", countryCode: "US" }],
}: {
  readonly config?: AppConfig;
  /**
   * Only the services a test cares about need to be given; they go through `fakeServices`.
   */
  readonly services?: Partial<PlatformServices>;
  readonly deviceLocales?: readonly Locale[];
} = {}) {
  // Made anew on each call, so entries from one test cannot reach another.
  const history = new MemoryHistoryPort();
  const result = render(
    <ProviderScope>
      <ServicesScope services={fakeServices(services)}>
        <RootApp
          config={config}
          buildPage={pageBuilder(kindPages)}
          history={history}
          deviceLocales={deviceLocales}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  return { ...result, history };
}
