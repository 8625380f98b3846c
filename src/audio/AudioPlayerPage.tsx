import Box from "@mui/material/Box";
import { useEffect, useMemo, useRef, useState } from "react";
import { diagnosticPrint } from "../app/diagnosticPrint";
import { activePlayerTracker } from "../app/playerTracker";
import { useAppConfig } from "../app/scope/appConfigScope";
import { playbackSessionSettings } from "../platform/audio/mediaSession";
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
import { SleepTimer } from "./player/sleepTimer";
import { useSpaceToPlay } from "./player/useSpaceToPlay";
import type { AudioPlayerState } from "./state/audioPlayerState";
import { AudioPlayerStateHolder } from "./state/audioPlayerStateHolder";

const tracksLoaded = ({ tracksStatus }: AudioPlayerState) => tracksStatus === "tracksLoaded";

/** Makes the page's holder and page-local state on the first build; closes them when the page leaves. */
function usePlayerPageState(config: AudioActivityConfig): PlayerPage {
  const services = useServices();
  const appConfig = useAppConfig();
  const tracker = useScoped(activePlayerTracker);
  const slot = useScoped(audioHandlerSlot);
  const makeCoverArt = useScoped(coverArtFactory);
  const mounted = useRef(false);
  const [page] = useState((): PlayerPage => {
    const holder = new AudioPlayerStateHolder({
      route: config.route,
      playlist: config.playlist,
      tracker,
      slot,
      mediaSession: services.mediaSession,
      createEngine: services.createPlaybackEngine,
      sessionSettings: playbackSessionSettings(appConfig.applicationId),
      developerLog: (...parts) => services.diagnostics.developerLog(...parts),
      diagnosticPrint,
      coverArt: makeCoverArt(services),
    });
    const run = (work: () => Promise<unknown> | unknown) => {
      try {
        Promise.resolve(work()).catch((error: unknown) => services.unhandledErrors.report(error));
      } catch (error) {
        services.unhandledErrors.report(error);
      }
    };
    return {
      config,
      holder,
      sleepTimer: new SleepTimer(services.clock, () => run(() => holder.pause())),
      playlist: new PlaylistAnimation(services.clock),
      setAsMenu: new SetAsMenuControl(),
      isMounted: () => mounted.current,
      run,
      togglePlay: () => {
        const { isActive, playing, tracks } = holder.state;
        run(() => (isActive && playing ? holder.pause() : holder.playPressed(tracks)));
      },
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Playback goes on; what the page itself runs stops with it.
      page.sleepTimer.close();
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
