import { BrowserClock } from "./platform/clock/clock";
import { GlobalUnhandledErrors } from "./platform/crash/unhandledErrors";
import type { DeviceInfo } from "./platform/device/deviceInfo";
import type { TemporaryFiles } from "./platform/files/temporaryFiles";
import { FetchHttpClient } from "./platform/http/fetchHttpClient";
import type { UrlLauncher } from "./platform/launcher/urlLauncher";
import { DocumentLifecycle } from "./platform/lifecycle/appLifecycle";
import { ConsoleDiagnostics } from "./platform/log/consoleDiagnostics";
import { notAvailable } from "./platform/notAvailable";
import type { Permissions } from "./platform/permissions/permissions";
import { LocalStoragePreferences } from "./platform/preferences/localStoragePreferences";
import type { RingtoneService } from "./platform/ringtone/ringtoneService";
import type { PlatformServices } from "./platform/services";
import type { ShareSheet } from "./platform/share/shareSheet";

/** The web implementations of the platform services, one line each. */
export function webServices(win: Window): PlatformServices {
  // fetch is bound because browsers refuse to run it with a receiver other than the window.
  // Storage is passed as a function, since reading localStorage can itself throw; building this
  // object does not touch it.
  return {
    clock: new BrowserClock(win),
    lifecycle: new DocumentLifecycle(win.document),
    diagnostics: new ConsoleDiagnostics(console, import.meta.env.DEV),
    unhandledErrors: new GlobalUnhandledErrors(),
    http: new FetchHttpClient(win.fetch.bind(win)),
    preferences: new LocalStoragePreferences(() => win.localStorage),
    deviceInfo: notAvailable<DeviceInfo>("deviceInfo"),
    shareSheet: notAvailable<ShareSheet>("shareSheet"),
    urlLauncher: notAvailable<UrlLauncher>("urlLauncher"),
    ringtone: notAvailable<RingtoneService>("ringtone"),
    permissions: notAvailable<Permissions>("permissions"),
    temporaryFiles: notAvailable<TemporaryFiles>("temporaryFiles"),
  };
}
