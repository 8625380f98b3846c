/*
 * Builds a holder from fake services with its own tracker and slot, then presses play and checks
 * both what reached the media session and what the page state shows.
 */
import { describe, expect, it } from "vitest";
import { PLAYLIST, ROUTE, settle } from "../../../testing/audioTestBed";
import { FakeMediaSessionService } from "../../../testing/fakeMediaSession";
import { fakeServices } from "../../../testing/fakeServices";
import { AudioHandlerSlot } from "../handler/audioHandlerSlot";
import { ActivePlayerTracker } from "../playerTracker";
import { createAudioPlayerStateHolder } from "./createAudioPlayerStateHolder";

describe("createAudioPlayerStateHolder", () => {
  it("starts the playlist through the platform's media session with the app's notification channel", async () => {
    const mediaSession = new FakeMediaSessionService();
    const services = fakeServices({ mediaSession });
    const holder = createAudioPlayerStateHolder(
      { route: ROUTE, playlist: PLAYLIST },
      {
        services,
        tracker: new ActivePlayerTracker(),
        slot: new AudioHandlerSlot(),
        applicationId: "com.quenlor.songbook",
      },
    );
    // The constructor starts loading the playlist without awaiting it. Pressed before the tracks
    // arrive, play would get an empty list, and `start` returns early when no item sits at the
    // index, so `inits` would stay empty.
    await settle();
    await holder.playPressed(holder.state.tracks);
    expect(mediaSession.inits[0]).toMatchObject({
      notificationChannelId: "com.quenlor.songbook",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    // `isActive` comes through the tracker subscription once `start` sets the route.
    expect(holder.state).toMatchObject({ isActive: true, playing: true });
  });
});
