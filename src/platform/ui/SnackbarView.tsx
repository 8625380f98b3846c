/*
 * Draws one snackbar request with the toolkit's components, applying colours and text style only
 * where the request gives them. The parent owns `open`; this view only asks for closing through
 * `onClose`.
 */
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { SnackbarRequest } from "./snackbar";

export type SnackbarViewProps = {
  readonly id: number;
  readonly request: SnackbarRequest;
  readonly open: boolean;
  readonly onClose: () => void;
};

/** The snackbar itself: at the bottom centre, gone after its duration. */
export default function SnackbarView({ id, request, open, onClose }: SnackbarViewProps) {
  // A new `id` changes the key, so React mounts a fresh snackbar whose timer starts from zero.
  return (
    <Snackbar
      key={id}
      open={open}
      autoHideDuration={request.durationMs ?? 4000}
      onClose={(_, reason) => {
        // Clicks elsewhere on the page do not dismiss it; the timeout and Escape do.
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        message={request.message}
        sx={{
          ...(request.background ? { backgroundColor: request.background } : {}),
          ...(request.color ? { color: request.color } : {}),
          ...(request.textStyle
            ? {
                "& .MuiSnackbarContent-message": {
                  ...request.textStyle,
                  ...(request.color ? { color: request.color } : {}),
                },
              }
            : {}),
        }}
      />
    </Snackbar>
  );
}
