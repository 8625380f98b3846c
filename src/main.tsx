import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
import { createRoot } from "react-dom/client";
import { kindPages } from "./activityPages";
import { buildAppConfig } from "./app/generated/appConfig";
import { RootApp } from "./app/RootApp";
import { deviceLocales } from "./platform/locale/locale";
import { ServicesScope } from "./platform/services";
import { BrowserHistoryPort } from "./platform/ui/historyPort";
import { ProviderScope } from "./platform/ui/scope";
import { pageBuilder } from "./shell/activityRegistry";
import { webServices } from "./webServices";

function main(): void {
  const services = webServices(window);
  const config = buildAppConfig();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ProviderScope>
      <ServicesScope services={services}>
        <RootApp
          config={config}
          buildPage={pageBuilder(kindPages)}
          history={new BrowserHistoryPort(window)}
          deviceLocales={deviceLocales(window.navigator)}
          document={document}
        />
      </ServicesScope>
    </ProviderScope>,
  );
}

main();
