/*
 * Draws the audio activity's page and owns the objects its views share. usePlayerPageState makes
 * one PlayerPage on the first render and keeps it until unmount; the context provider hands it to
 * the views below. Work started through `run` reports its failures to one handler. The player
 * tracker and the handler slot come from scoped values and are passed into the holder, not made by
 * the page.
 */
import Box from "@mui/material/Box";
import { useEffect, useMemo, useRef, useState } from "react";
import { activePlayerTracker } from "../app/playerTracker";
import { useAppConfig } from "../app/scope/appConfigScope";
import { useServices } from "../platform/services";
import { useScoped } from "../platform/ui/scope";
import { useHolder } from "../platform/ui/useHolder";
import { ActivityPage } from "../shell/frame/ActivityPage";
import type { AudioActivityConfig } from "./audioActivityConfig";
import { audioHandlerSlot } from "./handler/audioHandlerSlot";
import { coverArtFactory } from "./player/coverArtFactory";
import { PlayerContent } from "./player/PlayerBody";
import { PlayerErrorSnackbar } from "./player/PlayerErrorSnackbar";
import { type PlayerPage, PlayerPageContext } from "./player/playerPageContext";
import { PlaylistAnimation } from "./player/playlistAnimation";
import { SetAsMenu } from "./player/setAs/SetAsMenu";
import { setAsAction } from "./player/setAs/setAsActions";
import { SetAsMenuControl } from "./player/setAs/setAsMenuControl";
import { useSpaceToPlay } from "./player/useSpaceToPlay";
import type { AudioPlayerState } from "./state/audioPlayerState";
import { createAudioPlayerStateHolder } from "./state/createAudioPlayerStateHolder";

const tracksLoaded = ({ tracksStatus }: AudioPlayerState) => tracksStatus === "tracksLoaded";

/** Makes the page's holder and page-local state on the first build; closes them when the page leaves. */
function usePlayerPageState(config: AudioActivityConfig): PlayerPage {
  const services = useServices();
  const appConfig = useAppConfig();
  const tracker = useScoped(activePlayerTracker);
  const slot = useScoped(audioHandlerSlot);
  const makeCoverArt = useScoped(coverArtFactory);
  const mounted = useRef(false);
  // The initialiser runs for the first render only, so the holder is built from the config of that
  // moment, and `page` keeps one identity, which stops the effect below from closing it between
  // renders.
  const [page] = useState((): PlayerPage => {
    const holder = createAudioPlayerStateHolder(config, {
      services,
      tracker,
      slot,
      applicationId: appConfig.applicationId,
      coverArt: makeCoverArt(services),
    });
    const run = (work: () => Promise<unknown> | unknown) => {
      try {
        // Two ways to fail are covered: `catch` on the promise takes a rejection, the outer try
        // takes work that throws before it returns one.
        Promise.resolve(work()).catch((error: unknown) => services.unhandledErrors.report(error));
      } catch (error) {
        services.unhandledErrors.report(error);
      }
    };
    return {
      config,
      holder,
      playlist: new PlaylistAnimation(services.clock),
      setAsMenu: new SetAsMenuControl(),
      isMounted: () => mounted.current,
      run,
      togglePlay: () => {
        // Read from the holder at the moment of the press, not from a render. Pausing needs both
        // flags; inactive, or active but paused, goes to playPressed.
        const { isActive, playing, tracks } = holder.state;
        run(() => (isActive && playing ? holder.pause() : holder.playPressed(tracks)));
      },
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared before anything is closed, so code that asks isMounted during the closes already
      // sees the page as gone.
      mounted.current = false;
      // Playback goes on, its sleep timer too; what the page itself runs stops with it.
      page.playlist.close();
      page.setAsMenu.close();
      page.holder.close();
    };
  }, [page]);
  return page;
}

/** The audio activity's page: the player inside the common page frame, with the "Set as" action. */
export default function AudioPlayerPage({ config }: { readonly config: AudioActivityConfig }) {
  const page = usePlayerPageState(config);
  const loaded = useHolder(page.holder, tracksLoaded);
  // Memoised so that the frame gets the same object until `config` or `loaded` changes. The action
  // goes in front of the activity's own in a new array, which leaves `config` unaltered.
  const frameConfig = useMemo(
    () => ({
      ...config,
      appBarActions: loaded ? [setAsAction(config), ...config.appBarActions] : config.appBarActions,
    }),
    [config, loaded],
  );
  const spaceTarget = useSpaceToPlay(page.togglePlay);
  return (
    <PlayerPageContext.Provider value={page}>
      <ActivityPage config={frameConfig}>
        <Box ref={spaceTarget} sx={{ position: "absolute", inset: 0 }}>
          <PlayerContent />
        </Box>
        <PlayerErrorSnackbar />
        <SetAsMenu />
      </ActivityPage>
    </PlayerPageContext.Provider>
  );
}
