import type { Subscribable } from "rxjs";
import { LatestValueChannel } from "../streams/valueChannel";
import { importWithRetry } from "../ui/lazyWithRetry";
import type { MediaSessionHandler, MediaSessionService, MediaSessionSettings } from "./mediaSession";
import type { PlaybackEngine } from "./playbackEngine";

type WebAudio = typeof import("./webAudioServices");

/**
 * The web media session and playback engine, whose code loads with the first playback rather than with the
 * start route. Engines are built by the handler factory that the media session's `init` runs, so the code is
 * there by the time one is asked for.
 */
export function lazyWebAudio(
  win: Window,
  baseUrl: string,
  /** The element of each new engine (by default a new one). */
  takeElement: () => HTMLAudioElement = () => win.document.createElement("audio"),
): {
  readonly mediaSession: MediaSessionService;
  readonly createPlaybackEngine: <T>() => PlaybackEngine<T>;
  readonly audioPlaying: Subscribable<boolean>;
  readonly releaseAllAudio: () => Promise<void>;
} {
  let loaded: WebAudio | undefined;
  // Which of the engines built here are playing: the app may not be replaced under a playing track.
  const playingEngines = new Set<object>();
  // Every engine not yet disposed, so that all of them can be stopped before the app is replaced.
  const engines = new Set<PlaybackEngine<unknown>>();
  const audioPlaying = new LatestValueChannel(false);
  const track = (engine: PlaybackEngine<unknown>) => {
    const settle = (playing: boolean) => {
      if (playing) playingEngines.add(engine);
      else playingEngines.delete(engine);
      const now = playingEngines.size > 0;
      if (now !== audioPlaying.value) audioPlaying.next(now);
    };
    engines.add(engine);
    engine.playingStream.subscribe({
      next: settle,
      complete: () => {
        engines.delete(engine);
        settle(false);
      },
    });
  };
  let session: MediaSessionService | undefined;
  const load = async (): Promise<WebAudio> => {
    // A failed load is not kept: the next press of play fetches the code again.
    loaded ??= await importWithRetry(() => import("./webAudioServices"));
    return loaded;
  };
  return {
    mediaSession: {
      async init<H extends MediaSessionHandler>(
        settings: MediaSessionSettings,
        factory: () => H | Promise<H>,
      ) {
        const audio = await load();
        session ??= audio.webMediaSession(win, baseUrl);
        return session.init(settings, factory);
      },
      // The first press of play then waits for no code: only the session made by `init` shows anything.
      prepare: () =>
        load().then(
          () => {},
          () => {},
        ),
    },
    createPlaybackEngine: <T>() => {
      if (!loaded) throw new Error("A playback engine is built by the media session's handler factory");
      const engine = loaded.webPlaybackEngine<T>(win, baseUrl, takeElement());
      track(engine);
      return engine;
    },
    audioPlaying,
    releaseAllAudio: async () => {
      await Promise.all([...engines].map((engine) => engine.stop().catch(() => {})));
    },
  };
}
