import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useEffect, useState } from "react";
import { useHolder } from "../../../platform/ui/useHolder";
import { sameQueueItem } from "../queue/queueItem";
import type { AudioPlayerState, ImageStatus } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";

/** The cover's side: the screen's width / 1.3, within the area less its 48-pixel margins; centred in it. */
export const COVER_SIDE = "min(calc(100vw / 1.3), calc(100cqw - 96px), calc(100cqh - 96px))";

type CoverFields = {
  readonly mediaItem: AudioPlayerState["mediaItem"] | undefined;
  readonly coverImage: AudioPlayerState["coverImage"] | undefined;
  readonly imageStatus: ImageStatus;
};

const select = ({ mediaItem, coverImage, imageStatus }: AudioPlayerState): CoverFields => ({
  mediaItem,
  coverImage,
  imageStatus,
});

const DRAWN: ReadonlySet<ImageStatus> = new Set(["imageChanged", "imageLoading", "imageError"]);

/** Redrawn for a new item or picture, or when the status becomes one the view draws. */
function sameCover(a: CoverFields, b: CoverFields): boolean {
  return (
    sameQueueItem(a.mediaItem, b.mediaItem) &&
    a.coverImage === b.coverImage &&
    (a.imageStatus === b.imageStatus || !DRAWN.has(b.imageStatus))
  );
}

/** A blob address for the picture's bytes, let go when the picture changes or the view leaves. */
function usePictureAddress(bytes: Uint8Array | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) return;
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setAddress(next);
    return () => {
      URL.revokeObjectURL(next);
      setAddress(undefined);
    };
  }, [bytes]);
  return address;
}

/** The current track's cover: a progress box while it is read, the picture once found, else nothing. */
export const CoverArtView = memo(function CoverArtView() {
  const { holder } = usePlayerPage();
  const { imageStatus, coverImage } = useHolder(holder, select, sameCover);
  const showsPicture = imageStatus === "imageChanged" && coverImage !== undefined;
  const address = usePictureAddress(showsPicture ? coverImage : undefined);
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        m: "auto",
        height: COVER_SIDE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {imageStatus === "imageLoading" && (
        <Box sx={{ width: 100, height: 100, display: "grid", placeItems: "center" }}>
          <CircularProgress thickness={4.4} aria-label="Loading cover" />
        </Box>
      )}
      {showsPicture && address && <CoverPicture key={address} address={address} />}
    </Box>
  );
});

/** Fades in over 500 ms once the picture has been decoded. */
function CoverPicture({ address }: { readonly address: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Card
      sx={{
        width: COVER_SIDE,
        height: COVER_SIDE,
        backgroundColor: "transparent",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <Box
        component="img"
        src={address}
        alt="Cover"
        onLoad={() => setLoaded(true)}
        sx={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity: loaded ? 1 : 0,
          transition: "opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)",
        }}
      />
    </Card>
  );
}
