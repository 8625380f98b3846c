import DownloadForOffline from "@mui/icons-material/DownloadForOffline";
import OfflinePin from "@mui/icons-material/OfflinePin";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useState } from "react";
import { lazyWithRetry } from "../../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../../platform/ui/OptionalPiece";
import { useHolder } from "../../../platform/ui/useHolder";
import { usePlayerPage } from "../player/playerPageContext";
import type { QueueItem } from "../queue/queueItem";
import { megabytes, type PlaylistDownload } from "./offlineLibrary";
import type { OfflinePlaylistState } from "./offlinePlaylist";

/**
 * How long "Cancel download" stays disabled once it has taken the place of "Download for offline": the quick
 * second tap of the finger that started the download must not stop it.
 */
export const CANCEL_GUARD_MS = 700;

/**
 * The bar's height with its button or its mark: the entries below stay where they are when the last track is
 * kept and the button gives way to the mark, so a tap on an entry at that moment lands where it was aimed.
 */
const BAR_HEIGHT = 48;

// The bar comes with the first download: the player draws without it, and the text says how far it is.
const DownloadProgressBar = lazyWithRetry("the download progress bar", async () => ({
  default: (await import("./DownloadProgressBar")).DownloadProgressBar,
}));

/** Where the bar will be, of its height (the progress bar's 4 px), while its code loads or if it cannot be. */
const barPlace = <Box sx={{ height: 4 }} />;

const select = ({ download, kept, online }: OfflinePlaylistState) => ({ download, kept, online });
const sameSelection = (a: ReturnType<typeof select>, b: ReturnType<typeof select>) =>
  a.download === b.download && a.kept === b.kept && a.online === b.online;

const allKept = (items: readonly QueueItem[], kept: ReadonlySet<string>) =>
  items.length > 0 && items.every((item) => kept.has(item.id));

/** Above the playlist: the download of the whole playlist for offline use, its progress and its outcome. */
export const OfflineDownloadBar = memo(function OfflineDownloadBar({
  items,
}: {
  readonly items: readonly QueueItem[];
}) {
  const { offline } = usePlayerPage();
  const { download, kept, online } = useHolder(offline, select, sameSelection);
  if (download.kind === "running" || download.kind === "checking") {
    return <DownloadProgress download={download} onCancel={() => offline.cancel()} />;
  }
  const message = download.kind === "over" ? download.message : undefined;
  const everything = allKept(items, kept);
  return (
    <Box sx={{ px: 2, py: 1, minHeight: BAR_HEIGHT, display: "flex", alignItems: "center", gap: 1 }}>
      <Typography variant="body2" role="status" sx={{ flex: 1 }}>
        {everything ? "The playlist is available offline" : (message ?? "")}
      </Typography>
      {everything ? (
        <OfflinePin fontSize="small" aria-hidden />
      ) : (
        <Button
          size="small"
          startIcon={<DownloadForOffline />}
          disabled={!online}
          onClick={() => {
            // The bar's code is fetched while the download is checked.
            void DownloadProgressBar.preload();
            void offline.download();
          }}
        >
          Download for offline
        </Button>
      )}
    </Box>
  );
});

/** Whether a control shown just now may be used: only once it has been there for the guard's time. */
function useArmedAfterGuard(): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), CANCEL_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  return armed;
}

/** A download under way: how far it is, its bar, and its cancel once the guard has passed. */
function DownloadProgress({
  download,
  onCancel,
}: {
  readonly download: Extract<PlaylistDownload, { kind: "running" | "checking" }>;
  readonly onCancel: () => void;
}) {
  const armed = useArmedAfterGuard();
  const value =
    download.kind === "running" && download.bytesTotal > 0
      ? (download.bytesDone / download.bytesTotal) * 100
      : undefined;
  const text =
    download.kind === "running"
      ? `Downloading: ${download.filesDone} of ${download.filesTotal} tracks, ` +
        `${megabytes(download.bytesDone)} of ${megabytes(download.bytesTotal)}`
      : "Checking the free storage...";
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="body2" role="status" sx={{ flex: 1 }}>
          {text}
        </Typography>
        <Button size="small" disabled={!armed} onClick={onCancel}>
          Cancel download
        </Button>
      </Box>
      <OptionalPiece name="the download progress bar" fallback={barPlace}>
        <DownloadProgressBar value={value} />
      </OptionalPiece>
    </Box>
  );
}
