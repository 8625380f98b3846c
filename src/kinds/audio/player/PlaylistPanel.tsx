import OfflinePin from "@mui/icons-material/OfflinePin";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { type SxProps, type Theme, useTheme } from "@mui/material/styles";
import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { css } from "../../../core/theme/color";
import { useHolder } from "../../../platform/ui/useHolder";
import { OfflineDownloadBar } from "../offline/OfflineDownloadBar";
import type { OfflinePlaylistState } from "../offline/offlinePlaylist";
import type { QueueItem } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { PLAYLIST_ANIMATION_MS } from "./playlistAnimation";
import { sameSelection } from "./selectors";

/**
 * The room kept above the current entry when the panel opens with it out of view: the entry before it shows
 * too, and the first entry sits at the very top.
 */
const INITIAL_SCROLL_OFFSET = 56;

const select = ({ queueIndex, selectedIndex, queue, tracks, isActive }: AudioPlayerState) => ({
  queueIndex,
  selectedIndex,
  queue,
  tracks,
  isActive,
});

/** "title - artist", or the title alone. */
export function entryText(item: QueueItem): string {
  return item.artist !== undefined ? `${item.title} - ${item.artist}` : item.title;
}

const identity = <T,>(value: T) => value;

const selectOffline = ({ kept, online, download }: OfflinePlaylistState) => ({
  kept,
  online,
  downloading: download.kind === "running" ? download.current : undefined,
});
const sameOffline = (a: ReturnType<typeof selectOffline>, b: ReturnType<typeof selectOffline>) =>
  a.kept === b.kept && a.online === b.online && a.downloading === b.downloading;

/**
 * What an entry says of itself: missing while offline and downloading on a second line; kept for offline use
 * as a small mark on its one line, and only while some tracks of the playlist are not kept (when every one
 * is, the bar above says so once).
 */
type OfflineMark = "kept" | "missing" | "downloading" | undefined;

function offlineMark(
  id: string,
  { kept, online, downloading }: ReturnType<typeof selectOffline>,
  everyKept: boolean,
): OfflineMark {
  if (id === downloading) return "downloading";
  if (kept.has(id)) return everyKept ? undefined : "kept";
  return online ? undefined : "missing";
}

const SECOND_LINE: Readonly<Record<"missing" | "downloading", string>> = {
  missing: "Not available offline",
  downloading: "Downloading...",
};

/** Keys that stay with their entries; a track listed twice gets a key per listing. */
function entryKeys(items: readonly QueueItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.id) ?? 0;
    seen.set(item.id, n + 1);
    return `${item.id}#${n}`;
  });
}

/**
 * The playlist over the cover: a surface that grows from nothing to the whole area as it opens. Entries
 * are the handler's queue while active, the page's tracks otherwise; a tap plays (active) or selects
 * (inactive) the entry.
 */
export const PlaylistPanel = memo(function PlaylistPanel() {
  const page = usePlayerPage();
  const { queueIndex, selectedIndex, queue, tracks, isActive } = useHolder(
    page.holder,
    select,
    sameSelection,
  );
  const panel = useHolder(page.playlist, identity);
  const offline = useHolder(page.offline, selectOffline, sameOffline);
  const palette = useTheme().app.colorScheme;
  const selectedColors = useMemo(
    () => ({
      "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: css(palette.primary) },
      "&.Mui-selected .MuiListItemText-primary, &.Mui-selected .MuiListItemText-secondary": {
        color: css(palette.onPrimary),
      },
    }),
    [palette],
  );
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const entries = isActive ? queue : tracks;
  const current = isActive ? queueIndex : selectedIndex;
  const everyKept = entries.length > 0 && entries.every((item) => offline.kept.has(item.id));
  // Each opening shows the current entry: where it is out of view (the first opening, or after a scroll
  // away), the list moves to it.
  useLayoutEffect(() => {
    const node = list.current;
    if (panel !== "opening" || !node) return;
    const row = node.querySelector<HTMLElement>('[aria-current="true"]')?.closest("li");
    if (!row) return;
    // The panel grows from nothing now: the list's height once open is the area's less the bar above it.
    const height = (area.current?.parentElement?.clientHeight ?? 0) - node.offsetTop;
    const top = row.offsetTop;
    const inView = top >= node.scrollTop && top + row.offsetHeight <= node.scrollTop + height;
    if (!inView) node.scrollTop = Math.max(0, top - INITIAL_SCROLL_OFFSET);
  }, [panel]);
  const keys = entryKeys(entries);
  const shown = panel !== "closed";
  // One callback for the page's life, reading whether the page is active when tapped: the entries are not
  // drawn again when the page becomes active (the queue holds the same items as the tracks).
  const active = useRef(isActive);
  active.current = isActive;
  const tap = useCallback(
    (index: number) =>
      page.run(async () => {
        if (!active.current) {
          page.holder.selectTrack(index);
          return;
        }
        const item = page.holder.state.queue[index];
        if (item && !page.offline.mayPlay(item)) return;
        await page.holder.skipToQueueItem(index);
        page.holder.play();
      }),
    [page],
  );
  return (
    <Box
      ref={area}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: panel === "opening" || panel === "open" ? "100%" : "0%",
        transition: `height ${PLAYLIST_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        overflow: "hidden",
        visibility: shown ? "visible" : "hidden",
      }}
      inert={!shown}
    >
      <Paper square elevation={2} sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <OfflineDownloadBar items={entries} />
        <List ref={list} aria-label="Playlist" sx={{ flex: 1, overflowY: "auto", py: 0 }}>
          {entries.map((item, index) => (
            <PlaylistEntry
              key={keys[index]}
              item={item}
              index={index}
              current={index === current}
              offline={offlineMark(item.id, offline, everyKept)}
              selectedColors={selectedColors}
              onTap={tap}
            />
          ))}
        </List>
      </Paper>
    </Box>
  );
});

type EntryProps = {
  readonly item: QueueItem;
  readonly index: number;
  readonly current: boolean;
  readonly offline: OfflineMark;
  readonly selectedColors: SxProps<Theme>;
  readonly onTap: (index: number) => void;
};

/**
 * One entry, with the divider above it: drawn again only when its item, place or being current changes,
 * not for every new queue the handler publishes while it plays and skips.
 */
const PlaylistEntry = memo(function PlaylistEntry({
  item,
  index,
  current,
  offline,
  selectedColors,
  onTap,
}: EntryProps) {
  return (
    <Fragment>
      {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
      <ListItem disablePadding>
        <ListItemButton
          selected={current}
          aria-current={current ? "true" : undefined}
          onClick={() => onTap(index)}
          sx={selectedColors}
        >
          <ListItemText
            primary={entryText(item)}
            secondary={offline === "missing" || offline === "downloading" ? SECOND_LINE[offline] : undefined}
            slotProps={{ primary: { noWrap: true } }}
          />
          {offline === "kept" && (
            <OfflinePin titleAccess="Available offline" fontSize="small" sx={{ ml: 1, opacity: 0.7 }} />
          )}
        </ListItemButton>
      </ListItem>
    </Fragment>
  );
});
