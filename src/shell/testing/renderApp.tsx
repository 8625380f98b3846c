/*
 * Mounts the complete app with the real activity pages over fake services and an in-memory
 * history, and hands back the render result together with that history.
 */
import { render } from "@testing-library/react";
import { kindPages } from "../../activityPages";
import type { AppConfig } from "../../app/config/appConfig";
import { RootApp } from "../../app/RootApp";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import type { PlatformServices } from "../../platform/services";
import { ServicesScope } from "../../platform/services";
import { fakeServices } from "../../platform/testing/fakeServices";
import { ProviderScope } from "../../platform/ui/scope";
import { sampleConfig } from "../../testing/sampleApps";
import { pageBuilder } from "../activityRegistry";

/** The whole app on its start route, with fake services, for component tests. */
export function renderApp({
  config = sampleConfig(),
  services = {},
}: {
  /**
   * Both options have defaults, as has the argument itself, so a bare renderApp() shows the sample
   * configuration.
   */
  readonly config?: AppConfig;
  readonly services?: Partial<PlatformServices>;
} = {}) {
  // Each call makes its own history, so navigation in one test does not carry over to the next.
  const history = new MemoryHistoryPort();
  const result = render(
    <ProviderScope>
      <ServicesScope services={fakeServices(services)}>
        <RootApp
          config={config}
          buildPage={pageBuilder(kindPages)}
          history={history}
          deviceLocales={[{ languageCode: "en", countryCode: "US" }]}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  return { ...result, history };
}
