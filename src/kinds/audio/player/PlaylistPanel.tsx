import OfflinePin from "@mui/icons-material/OfflinePin";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { type SxProps, type Theme, useTheme } from "@mui/material/styles";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { css } from "../../../core/theme/color";
import { useHolder } from "../../../platform/ui/useHolder";
import { OfflineDownloadBar } from "../offline/OfflineDownloadBar";
import type { OfflinePlaylistState } from "../offline/offlinePlaylist";
import type { QueueItem } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { PLAYLIST_ANIMATION_MS } from "./playlistAnimation";
import { type RowRange, rowTops, scrollToShow } from "./playlistWindow";
import { sameSelection } from "./selectors";
import { useRowKeys, useRowWindow } from "./useRowWindow";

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

/** An entry's height on one line and on two, the divider above it included. */
const ONE_LINE = 49;
const TWO_LINES = 65;
const ENTRY_ONE_LINE = ONE_LINE - 1;
const ENTRY_TWO_LINES = TWO_LINES - 1;

/** The list scrolls; each entry but the first has a divider with 16-pixel indents in its top pixel. */
const listStyle: SxProps<Theme> = (theme) => ({
  flex: 1,
  overflowY: "auto",
  py: 0,
  "& > li:not([data-room])": { paddingTop: "1px" },
  "& > li[data-divided]::before": {
    content: '""',
    position: "absolute",
    top: 0,
    left: theme.spacing(2),
    right: theme.spacing(2),
    height: "1px",
    backgroundColor: theme.palette.divider,
  },
});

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
  // Styles of the list as a whole, so that an entry drawn as it scrolls in brings no styles of its own.
  const selectedColors = useMemo(
    () => ({
      "& .MuiListItemButton-root.Mui-selected, & .MuiListItemButton-root.Mui-selected:hover": {
        backgroundColor: css(palette.primary),
        color: css(palette.onPrimary),
      },
      "& .Mui-selected .MuiListItemText-primary, & .Mui-selected .MuiListItemText-secondary": {
        color: css(palette.onPrimary),
      },
    }),
    [palette],
  );
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const entries = isActive ? queue : tracks;
  const current = isActive ? queueIndex : selectedIndex;
  const everyKept = useMemo(
    () => entries.length > 0 && entries.every((item) => offline.kept.has(item.id)),
    [entries, offline.kept],
  );
  const marks = useMemo(
    () => entries.map((item) => offlineMark(item.id, offline, everyKept)),
    [entries, offline, everyKept],
  );
  const tops = useMemo(
    () =>
      rowTops(marks.length, (i) =>
        marks[i] === "missing" || marks[i] === "downloading" ? TWO_LINES : ONE_LINE,
      ),
    [marks],
  );
  const shown = panel !== "closed";
  const { range, onScroll, scrollTo, viewHeight } = useRowWindow(list, area, tops, shown);
  // The entries are not part of the page's first drawing, which the closed panel hides: they are drawn just
  // after it, in the background, so that the first opening finds them there.
  const [entriesDrawn, setEntriesDrawn] = useState(shown);
  useEffect(() => startTransition(() => setEntriesDrawn(true)), []);
  // Each opening shows the current entry: where it is out of view (the first opening, or after a scroll
  // away), the list moves to it. Only at the opening: the entries and the current one change while it is
  // open without moving the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read at the opening only
  useLayoutEffect(() => {
    const node = list.current;
    if (panel !== "opening" || !node) return;
    const to = scrollToShow(tops, current, node.scrollTop, viewHeight(), INITIAL_SCROLL_OFFSET);
    if (to !== undefined) scrollTo(to);
  }, [panel]);
  const keyboard = useRowKeys(list, tops, entries.length, scrollTo, viewHeight);
  const keys = useMemo(() => entryKeys(entries), [entries]);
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
        if (item && !(await page.offline.mayPlay(item))) return;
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
        <List
          ref={list}
          aria-label="Playlist"
          onScroll={onScroll}
          onKeyDown={keyboard}
          sx={[listStyle, selectedColors]}
        >
          <Room height={tops[range.start] ?? 0} />
          {(entriesDrawn || shown ? rowIndexes(range) : []).map((index) => {
            const item = entries[index];
            if (!item) return null;
            return (
              <PlaylistEntry
                key={keys[index]}
                item={item}
                index={index}
                count={entries.length}
                current={index === current}
                offline={marks[index]}
                onTap={tap}
              />
            );
          })}
          <Room height={(tops[entries.length] ?? 0) - (tops[range.end] ?? 0)} />
        </List>
      </Paper>
    </Box>
  );
});

type EntryProps = {
  readonly item: QueueItem;
  readonly index: number;
  readonly count: number;
  readonly current: boolean;
  readonly offline: OfflineMark;
  readonly onTap: (index: number) => void;
};

/**
 * One entry, with the divider above it: drawn again only when its item, place or being current changes,
 * not for every new queue the handler publishes while it plays and skips. Its place in the whole list is
 * told to assistive technology, which sees only the entries drawn.
 */
const PlaylistEntry = memo(function PlaylistEntry({
  item,
  index,
  count,
  current,
  offline,
  onTap,
}: EntryProps) {
  const second = offline === "missing" || offline === "downloading" ? SECOND_LINE[offline] : undefined;
  return (
    <ListItem
      disablePadding
      aria-setsize={count}
      aria-posinset={index + 1}
      data-index={index}
      data-divided={index > 0 ? "" : undefined}
    >
      <ListItemButton
        selected={current}
        aria-current={current ? "true" : undefined}
        onClick={() => onTap(index)}
        sx={{ height: second === undefined ? ENTRY_ONE_LINE : ENTRY_TWO_LINES, py: 0 }}
      >
        <ListItemText
          primary={entryText(item)}
          secondary={second}
          sx={{ my: 0 }}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
        {offline === "kept" && (
          <OfflinePin titleAccess="Available offline" fontSize="small" sx={{ ml: 1, opacity: 0.7 }} />
        )}
      </ListItemButton>
    </ListItem>
  );
});

/**
 * The room of the entries not drawn, above or below those drawn, so that the list scrolls as if they were.
 * (Not the list's padding: a scrolling box of the panel's column cannot be shorter than its padding.)
 */
function Room({ height }: { readonly height: number }) {
  return height > 0 ? <li aria-hidden="true" data-room="" style={{ height }} /> : null;
}

/** The indexes from `start` to `end`. */
function rowIndexes({ start, end }: RowRange): number[] {
  return Array.from({ length: end - start }, (_, i) => start + i);
}
