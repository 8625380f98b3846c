import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useAppConfig } from "../../core/config/appConfigScope";
import { type PlatformServices, useServices } from "../../platform/services";
import type { WarmUp } from "../../platform/ui/pageWarmer";
import { useScoped } from "../../platform/ui/scope";
import { useHolder } from "../../platform/ui/useHolder";
import { ActivityPage } from "../../shell/frame/ActivityPage";
import type { AudioActivityConfig } from "./audioActivityConfig";
import { AudioHandlerSlot, audioHandlerSlot } from "./handler/audioHandlerSlot";
import { loadPlaylistAudioHandler } from "./handler/handlerCode";
import { OfflineInterruptedSnackbar } from "./offline/OfflineInterruptedSnackbar";
import { OfflineRefusalSnackbar } from "./offline/OfflineRefusalSnackbar";
import { OfflineLibrary, offlineLibrarySlot } from "./offline/offlineLibrary";
import { OfflinePlaylist } from "./offline/offlinePlaylist";
import { coverArtFactory } from "./player/coverArtFactory";
import { PlayerContent } from "./player/PlayerBody";
import { PlayerErrorSnackbar } from "./player/PlayerErrorSnackbar";
import { PlaylistPanel } from "./player/PlaylistPanel";
import { PLAYER_CONTROL_ROWS } from "./player/playerControls";
import { type PlayerPage, PlayerPageContext } from "./player/playerPageContext";
import { PlaylistAnimation } from "./player/playlistAnimation";
import { preloadSeekSlider, SeekBar } from "./player/SeekBar";
import { SetAsMenuHost } from "./player/setAs/SetAsMenuHost";
import { setAsAction } from "./player/setAs/setAsActions";
import { heldSetAsAction, setAsKey } from "./player/setAs/setAsHeld";
import { SetAsMenuControl } from "./player/setAs/setAsMenuControl";
import { TrackTitleView } from "./player/TrackTitleView";
import { useSpaceToPlay } from "./player/useSpaceToPlay";
import { ActivePlayerTracker, activePlayerTracker } from "./playerTracker";
import type { AudioPlayerState } from "./state/audioPlayerState";
import {
  type AudioPlayerEnvironment,
  createAudioPlayerStateHolder,
} from "./state/createAudioPlayerStateHolder";

/** What is kept for offline use is read this long after the page opens, once it has drawn. */
const OFFLINE_READ_DELAY_MS = 100;

const tracksLoaded = ({ tracksStatus }: AudioPlayerState) => tracksStatus === "tracksLoaded";

/** The page's holder and page-local state; the holder starts loading the playlist at once. */
function makePlayerPage(
  config: AudioActivityConfig,
  environment: AudioPlayerEnvironment & {
    readonly services: Pick<PlatformServices, "unhandledErrors" | "offlineTracks">;
    /** The app's tracks kept for offline use, which outlive the page. */
    readonly offlineLibrary: OfflineLibrary;
  },
  isMounted: () => boolean,
): PlayerPage {
  const { services } = environment;
  const holder = createAudioPlayerStateHolder(config, environment);
  const offline = new OfflinePlaylist(environment.offlineLibrary, config.route);
  // The offline state follows the playlist, and a track that starts playing is kept for offline use.
  let tracks = holder.state.tracks;
  if (tracks.length > 0) offline.setItems(tracks);
  holder.subscribe((state) => {
    if (state.tracks !== tracks) {
      tracks = state.tracks;
      offline.setItems(tracks);
    }
    if (state.isActive && state.playing && state.mediaItem) offline.played(state.mediaItem);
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
    offline,
    playlist: new PlaylistAnimation(services.clock),
    setAsMenu: new SetAsMenuControl(),
    isMounted,
    run,
    togglePlay: () => {
      const { isActive, playing, tracks, queue, queueIndex, selectedIndex } = holder.state;
      if (isActive && playing) {
        run(() => holder.pause());
        return;
      }
      const item = isActive ? queue[queueIndex] : tracks[selectedIndex];
      const allowed = item ? offline.mayPlay(item) : true;
      if (allowed === false) return;
      // Offline just after the page opened, the press waits for what is kept to be read, not refused.
      run(() => holder.playPressed(tracks, allowed === true ? undefined : allowed));
    },
  };
}

/** What the page itself runs stops with it; playback and its sleep timer go on. */
function closePlayerPage(page: PlayerPage): void {
  page.playlist.close();
  page.setAsMenu.close();
  page.offline.close();
  page.holder.close();
}

/** Makes the page's holder and page-local state on the first build; closes them when the page leaves. */
function usePlayerPageState(config: AudioActivityConfig): PlayerPage {
  const services = useServices();
  const appConfig = useAppConfig();
  const tracker = useScoped(activePlayerTracker);
  const slot = useScoped(audioHandlerSlot);
  const makeCoverArt = useScoped(coverArtFactory);
  const libraries = useScoped(offlineLibrarySlot);
  const mounted = useRef(false);
  const [page] = useState(() =>
    makePlayerPage(
      config,
      {
        services,
        tracker,
        slot,
        offlineLibrary: libraries.get(services),
        applicationId: appConfig.applicationId,
        coverArt: makeCoverArt(services),
      },
      () => mounted.current,
    ),
  );
  const { clock } = services;
  useEffect(() => {
    mounted.current = true;
    page.offline.start((read) => clock.setTimeout(read, OFFLINE_READ_DELAY_MS));
    return () => {
      mounted.current = false;
      closePlayerPage(page);
    };
  }, [page, clock]);
  return page;
}

/**
 * The page's frame around the given content. The "Set as" action holds its place, disabled, until the tracks
 * are there; then the working one takes that place.
 */
function PlayerFrame({ page, children }: { readonly page: PlayerPage; readonly children: ReactNode }) {
  const { config } = page;
  const loaded = useHolder(page.holder, tracksLoaded);
  const frameConfig = useMemo(() => {
    const key = setAsKey(config);
    const own = config.appBarActions.some((action) => action.key === key)
      ? config.appBarActions
      : [heldSetAsAction(config), ...config.appBarActions];
    const working = setAsAction(config);
    return { ...config, appBarActions: loaded ? own.map((a) => (a.key === key ? working : a)) : own };
  }, [config, loaded]);
  return (
    <PlayerPageContext.Provider value={page}>
      <ActivityPage config={frameConfig}>{children}</ActivityPage>
    </PlayerPageContext.Provider>
  );
}

/** The player inside the page frame. */
function PlayerPageView({ page }: { readonly page: PlayerPage }) {
  const spaceTarget = useSpaceToPlay(page.togglePlay);
  return (
    <PlayerFrame page={page}>
      <Box ref={spaceTarget} sx={{ position: "absolute", inset: 0 }}>
        <PlayerContent />
      </Box>
      <PlayerErrorSnackbar />
      <OfflineRefusalSnackbar />
      <OfflineInterruptedSnackbar />
      <SetAsMenuHost />
    </PlayerFrame>
  );
}

/** The audio activity's page. */
export default function AudioPlayerPage({ config }: { readonly config: AudioActivityConfig }) {
  return <PlayerPageView page={usePlayerPageState(config)} />;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let at = 0; at < items.length; at += size) groups.push(items.slice(at, at + size));
  return groups;
}

/**
 * The page as its first visit draws it, with its playlist loaded, for drawing ahead: its holder answers to a
 * tracker and a handler slot of its own, so it never attaches to what plays, starts nothing and reads no
 * cover. The playback code is loaded too, so that the first press of play waits for no code.
 */
export async function warmUpPlayerPage(
  config: AudioActivityConfig,
  services: PlatformServices,
): Promise<WarmUp> {
  await Promise.all([
    services.mediaSession.prepare?.(),
    // A failed load is no failed warm-up: the first start loads it afresh.
    loadPlaylistAudioHandler().catch(() => {}),
    // The seek bar's slider too, so that the drawing ahead inserts its styles rather than the look-alike's.
    preloadSeekSlider(),
  ]);
  const page = makePlayerPage(
    config,
    {
      services,
      tracker: new ActivePlayerTracker(),
      slot: new AudioHandlerSlot(),
      // A library of its own, never started: the page drawn ahead asks nothing about files.
      offlineLibrary: new OfflineLibrary(services.offlineTracks),
      applicationId: "",
    },
    () => false,
  );
  await new Promise<void>((loaded) => {
    const settled = () => page.holder.state.tracksStatus !== "tracksLoading";
    if (settled()) return loaded();
    const stop = page.holder.subscribe(() => {
      if (!settled()) return;
      stop();
      loaded();
    });
  });
  const part = (content: ReactNode) => (
    <PlayerPageContext.Provider value={page}>{content}</PlayerPageContext.Provider>
  );
  return {
    // The widgets in small groups, each inserting its own styles, then the whole page.
    parts: [
      <PlayerFrame key="frame" page={page}>
        {null}
      </PlayerFrame>,
      part(<PlaylistPanel />),
      part(<TrackTitleView />),
      part(<SeekBar />),
      // The controls a few at a time, as the page draws them.
      ...PLAYER_CONTROL_ROWS.flatMap((row) => chunks(row, 3)).map((group) =>
        part(group.map(({ name, Control }) => <Control key={name} />)),
      ),
      <PlayerPageView key="page" page={page} />,
    ],
    dispose: () => closePlayerPage(page),
  };
}
