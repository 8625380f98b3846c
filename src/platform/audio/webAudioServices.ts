import { BrowserClock } from "../clock/clock";
import type { MediaSessionService } from "./mediaSession";
import type { PlaybackEngine } from "./playbackEngine";
import { browserMediaSessionOptions, WebMediaSessionService } from "./webMediaSessionService";
import { WebPlaybackEngine } from "./webPlaybackEngine";

/** The browser's media session over `navigator.mediaSession`. */
export function webMediaSession(win: Window, baseUrl: string): MediaSessionService {
  // The real window is a `typeof globalThis`: its `MediaMetadata` constructor is read from it.
  return new WebMediaSessionService(browserMediaSessionOptions(win as Window & typeof globalThis, baseUrl));
}

/** One audio element per engine: a replaced handler's engine releases only its own element. */
export function webPlaybackEngine<T>(
  win: Window,
  baseUrl: string,
  element: HTMLAudioElement = win.document.createElement("audio"),
): PlaybackEngine<T> {
  return new WebPlaybackEngine<T>({
    element,
    baseUrl,
    clock: new BrowserClock(win),
  });
}
