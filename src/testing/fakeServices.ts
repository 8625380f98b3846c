/*
 * Assembles a full set of platform services in which a test replaces just the ones it cares about.
 * Each call creates its own clock, media session, offline tracks and playing subject, so no state
 * leaks between tests that call it separately.
 */
import { BehaviorSubject } from "rxjs";
import { notAvailable } from "../platform/notAvailable";
import type { PlatformServices } from "../platform/services";
import { FakeClock } from "./fakeClock";
import { FakeMediaSessionService } from "./fakeMediaSession";
import { FakeOfflineTracks } from "./fakeOfflineTracks";
import { FakePlaybackEngine } from "./fakePlaybackEngine";

/** Services for tests: a fake clock, silent diagnostics, and failing stand-ins unless a test supplies its own. */
export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // Overrides are spread last and replace whole services: passing `preferences` with one method
  // drops the other three defaults.
  return {
    clock: new FakeClock(),
    lifecycle: { subscribe: () => () => {} },
    diagnostics: { developerLog: () => {}, consoleLine: () => {} },
    unhandledErrors: { report: () => {} },
    http: notAvailable("http"),
    preferences: {
      load: async () => {},
      getBool: async () => undefined,
      // Stores nothing and resolves to false, so `getBool` still gives undefined afterwards.
      setBool: async () => false,
      remove: async () => {},
    },
    deviceInfo: { platform: "other", androidApiLevel: async () => undefined },
    shareSheet: notAvailable("shareSheet"),
    urlLauncher: notAvailable("urlLauncher"),
    ringtone: notAvailable("ringtone"),
    permissions: notAvailable("permissions"),
    temporaryFiles: notAvailable("temporaryFiles"),
    mediaSession: new FakeMediaSessionService(),
    // The engine is not recorded here; a test that must script or inspect it overrides this
    // factory.
    createPlaybackEngine: () => new FakePlaybackEngine(),
    audioUnlock: { unlock: () => {} },
    audioPlaying: new BehaviorSubject(false),
    releaseAllAudio: async () => {},
    offlineTracks: new FakeOfflineTracks(),
    ...overrides,
  };
}
