import type { AppConfig } from "../../core/config/appConfig";
import type { DiagnosticPrinter } from "../../core/diagnosticPrint";
import { PingService, type PingServiceDeps } from "../../core/ping/pingService";
import type { CrashReporting } from "../../platform/crash/crashReporting";
import type { DeviceInfo } from "../../platform/device/deviceInfo";

/** The hint key of a failure while the background services start. */
export const SERVICES_HINT_KEY = "Exception in ads initialization: ";

/** Below this Android API level no further service would be set up. */
export const MIN_SERVICES_API_LEVEL = 20;

export type StartServicesDeps = PingServiceDeps & {
  readonly deviceInfo: DeviceInfo;
  readonly crashReporting: Pick<CrashReporting, "captureException">;
  readonly print: DiagnosticPrinter;
};

export type StartedServices = { readonly pingService: PingService | undefined };

/**
 * Starts the background services: the ping service (its first ping leaves at once), then the device query.
 * Guarded as a whole: a failure is captured with its hint and printed, and the result still completes.
 */
export async function startServices(
  config: Pick<AppConfig, "pingConfig">,
  deps: StartServicesDeps,
): Promise<StartedServices> {
  let pingService: PingService | undefined;
  try {
    pingService = new PingService(config.pingConfig, deps);
    const apiLevel = await deps.deviceInfo.androidApiLevel();
    if (apiLevel === undefined || apiLevel < MIN_SERVICES_API_LEVEL) return { pingService };
    // No further service is set up in this configuration.
  } catch (error) {
    const text = String(error);
    deps.crashReporting.captureException(error, { [SERVICES_HINT_KEY]: text }).catch(() => {});
    deps.print(text);
  }
  return { pingService };
}
