import { describe, expect, it, vi } from "vitest";
import { FakeAudioElement } from "../../testing/fakeAudioElement";
import { lazyWebAudio } from "./lazyWebAudio";

/** A window whose media session and audio elements record every use. */
function recordingWindow() {
  const used: string[] = [];
  const session = {
    set metadata(_: unknown) {
      used.push("metadata");
    },
    set playbackState(_: unknown) {
      used.push("playback state");
    },
    setActionHandler: () => used.push("action handler"),
    setPositionState: () => used.push("position"),
  };
  const win = {
    navigator: { mediaSession: session },
    MediaMetadata: class {},
    document: { createElement: vi.fn(() => used.push("audio element")) },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
  } as unknown as Window;
  return { used, win };
}

describe("lazyWebAudio", () => {
  it("loads its code ahead without showing, publishing or playing anything", async () => {
    const { used, win } = recordingWindow();
    const audio = lazyWebAudio(win, "/", () => new FakeAudioElement() as unknown as HTMLAudioElement);
    expect(() => audio.createPlaybackEngine()).toThrow(/handler factory/);
    await audio.mediaSession.prepare?.();
    expect(used).toEqual([]);
    // The code is there: an engine is built at once, as the handler factory of the first `init` will.
    expect(audio.createPlaybackEngine().playing).toBe(false);
  });
});
