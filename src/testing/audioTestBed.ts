/*
 * Wires the tracker, handler slot, playlist handler and state holder to fake engines, a fake media
 * session and a fake clock, with a three-song playlist and a matching queue as default input.
 * Everything one bed builds shares its tracker, clock and engine list, so handlers and holders
 * from the same bed see each other's effects. Engines appear only when `createEngine` is called,
 * and tests then reach them through the bed. Separate beds share nothing but the constants.
 */
import { type AudioPlaylist, AudioSourceType, type AudioTrack } from "../kinds/audio/audioActivityConfig";
import { AudioHandlerSlot } from "../kinds/audio/handler/audioHandlerSlot";
import type { PlaylistAudioHandlerCode } from "../kinds/audio/handler/handlerCode";
import { PlaylistAudioHandler } from "../kinds/audio/handler/playlistAudioHandler";
import { ActivePlayerTracker } from "../kinds/audio/playerTracker";
import type { QueueItem } from "../kinds/audio/queue/queueItem";
import { AudioPlayerStateHolder } from "../kinds/audio/state/audioPlayerStateHolder";
import type { CoverArt } from "../kinds/audio/state/coverArt";
import { playbackSessionSettings } from "../platform/audio/mediaSession";
import { FakeClock } from "./fakeClock";
import { FakeMediaSessionService } from "./fakeMediaSession";
import { FakePlaybackEngine } from "./fakePlaybackEngine";

// Shared by the audio tests: the handler and holder over the fake engine and the fake media session.

export const ROUTE = "/audioplayer_1_aaaaaaaaaa";
export const OTHER_ROUTE = "/audioplayer_2_bbbbbbbbbb";

export function track(
  name: string,
  sourceType: AudioSourceType | number = AudioSourceType.assets,
): AudioTrack {
  return {
    sourceType,
    path: `songs/${name}.mp3`,
    metadata: { title: `Title ${name}`, artist: `Artist ${name}` },
  };
}

export const PLAYLIST: AudioPlaylist = [track("a"), track("b"), track("c")];

export function queueItem(name: string): QueueItem {
  return {
    id: `asset:///songs/${name}.mp3`,
    title: `Title ${name}`,
    album: "",
    artist: `Artist ${name}`,
    playable: true,
  };
}

/**
 * `map` also passes the index, which `queueItem` ignores; `track` would take it as its source
 * type.
 */
export const QUEUE: readonly QueueItem[] = ["a", "b", "c"].map(queueItem);

/** Lets every pending promise continuation run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the microtask queue has drained. Under fake timers it resolves only
  // once the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface AudioTestBedOptions {
  /** Scripts each new engine before the handler uses it. */
  readonly onEngine?: (engine: FakePlaybackEngine<QueueItem>, number: number) => void;
  readonly itemDuration?: number;
  /** Loads the handler's code for each start; by default at once. */
  readonly loadHandlerCode?: () => Promise<PlaylistAudioHandlerCode>;
}

export function audioTestBed(options: AudioTestBedOptions = {}) {
  const tracker = new ActivePlayerTracker();
  const slot = new AudioHandlerSlot();
  const mediaSession = new FakeMediaSessionService();
  const engines: FakePlaybackEngine<QueueItem>[] = [];
  const printed: string[] = [];
  const logged: (readonly unknown[])[] = [];
  const createEngine = () => {
    const engine = new FakePlaybackEngine<QueueItem>({ itemDuration: options.itemDuration ?? 30_000 });
    // Runs before the push, so numbers start at 0: the second engine gets 1 while `engines` still
    // holds one.
    options.onEngine?.(engine, engines.length);
    engines.push(engine);
    return engine;
  };
  const sessionSettings = playbackSessionSettings("com.example.player");
  const clock = new FakeClock();
  /** How often a play press unlocked audio, and whether each came before the press returned. */
  const unlocks: number[] = [];

  return {
    tracker,
    slot,
    mediaSession,
    engines,
    printed,
    logged,
    createEngine,
    clock,
    unlocks,
    /** The engine of the latest handler. */
    get engine(): FakePlaybackEngine<QueueItem> {
      // Looked up on each read, so destructuring `engine` from a new bed throws.
      const engine = engines.at(-1);
      if (!engine) throw new Error("no engine yet");
      return engine;
    },
    handler(initialIndex = 0, queue: readonly QueueItem[] = QUEUE): Promise<PlaylistAudioHandler> {
      // Goes round the slot, the media session and `loadHandlerCode`; use `holder` to exercise
      // those.
      return PlaylistAudioHandler.create({ tracker, initialIndex, queue, createEngine, clock });
    },
    holder(route = ROUTE, playlist: AudioPlaylist = PLAYLIST, coverArt?: CoverArt): AudioPlayerStateHolder {
      return new AudioPlayerStateHolder({
        route,
        playlist,
        tracker,
        slot,
        mediaSession,
        createEngine,
        sessionSettings,
        developerLog: (...parts) => logged.push(parts),
        diagnosticPrint: (text) => printed.push(text),
        clock,
        // Two unlocks leave `[1, 2]`. The push is synchronous, so a test can check it right after
        // the press, before awaiting anything.
        unlockAudio: () => unlocks.push(unlocks.length + 1),
        loadHandlerCode: options.loadHandlerCode ?? (async () => PlaylistAudioHandler),
        ...(coverArt ? { coverArt } : {}),
      });
    },
  };
}
