/*
 * Assembles the browser versions of the app's services around the window passed in. Temporary
 * files and offline tracks sit behind loaders that import their code on demand, while the web
 * audio members come from a lazy helper. Those are spread in last, so they win over an earlier
 * member of the same name.
 */
import { GestureAudioElements } from "../platform/audio/audioUnlock";
import { lazyWebAudio } from "../platform/audio/lazyWebAudio";
import { BrowserClock } from "../platform/clock/clock";
import { GlobalUnhandledErrors } from "../platform/crash/unhandledErrors";
import { WebDeviceInfo } from "../platform/device/webDeviceInfo";
import { onDemandTemporaryFiles } from "../platform/files/onDemandTemporaryFiles";
import { FetchHttpClient } from "../platform/http/fetchHttpClient";
import { WebUrlLauncher } from "../platform/launcher/webUrlLauncher";
import { DocumentLifecycle } from "../platform/lifecycle/appLifecycle";
import { ConsoleDiagnostics } from "../platform/log/consoleDiagnostics";
import { browserConnectivity } from "../platform/offline/browserConnectivity";
import { onDemandOfflineTracks } from "../platform/offline/onDemandOfflineTracks";
import { WebPermissions } from "../platform/permissions/webPermissions";
import { LocalStoragePreferences } from "../platform/preferences/localStoragePreferences";
import { WebRingtoneService } from "../platform/ringtone/webRingtoneService";
import type { PlatformServices } from "../platform/services";
import { WebShareSheet } from "../platform/share/webShareSheet";
import { importWithRetry } from "../platform/ui/lazyWithRetry";

/** The web implementations of the platform services, one line each. */
export function webServices(win: Window): PlatformServices {
  // One instance serves both `audioUnlock` and the lazy web audio, which takes its elements from
  // it. With two, audio would draw on elements that `audioUnlock` does not know.
  const audioElements = new GestureAudioElements(() => win.document.createElement("audio"));
  // Shared with the HTTP client, so both read one time source.
  const clock = new BrowserClock(win);
  return {
    clock,
    lifecycle: new DocumentLifecycle(win.document),
    diagnostics: new ConsoleDiagnostics(console, import.meta.env.DEV),
    unhandledErrors: new GlobalUnhandledErrors(),
    http: new FetchHttpClient(win.fetch.bind(win), clock),
    preferences: new LocalStoragePreferences(() => win.localStorage),
    deviceInfo: new WebDeviceInfo(win.navigator),
    shareSheet: new WebShareSheet(win.navigator),
    urlLauncher: new WebUrlLauncher(win),
    ringtone: new WebRingtoneService(),
    permissions: new WebPermissions(),
    temporaryFiles: onDemandTemporaryFiles(async () => {
      const { BlobTemporaryFiles } = await importWithRetry(
        () => import("../platform/files/blobTemporaryFiles"),
      );
      // The `Window` type lacks the `URL` constructor, which TypeScript declares on `typeof
      // globalThis`; the cast changes the type only.
      return new BlobTemporaryFiles((win as Window & typeof globalThis).URL);
    }),
    audioUnlock: audioElements,
    offlineTracks: onDemandOfflineTracks(browserConnectivity(win.navigator, win), async () => {
      const { CacheOfflineTracks } = await importWithRetry(
        () => import("../platform/offline/cacheOfflineTracks"),
      );
      // Browsers define `caches` only in secure contexts; elsewhere undefined is passed.
      return new CacheOfflineTracks({
        baseUrl: import.meta.env.BASE_URL,
        // A function, because the address changes as the user navigates.
        documentUrl: () => win.location.href,
        events: win,
        caches: "caches" in win ? win.caches : undefined,
        fetch: win.fetch.bind(win),
        navigator: win.navigator,
      });
    }),
    ...lazyWebAudio(win, import.meta.env.BASE_URL, () => audioElements.take()),
  };
}
