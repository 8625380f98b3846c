/*
 * Draws one snackbar request with the toolkit's components: its message, an optional detail line
 * below it and an optional action button. It holds no state of its own: `open` comes from the
 * caller, and the timeout and the button both ask for closing through `onClose`.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { SnackbarRequest } from "./snackbar";

export type SnackbarViewProps = {
  /**
   * Used as the React key: a new id mounts a new snackbar, whose time starts from zero.
   */
  readonly id: number;
  /**
   * Without `durationMs` it stays 4000 ms. A `color` wins over one in `textStyle`, being spread
   * after it.
   */
  readonly request: SnackbarRequest;
  readonly open: boolean;
  readonly onClose: () => void;
};

/** The snackbar itself: at the bottom centre, gone after its duration. */
export default function SnackbarView({ id, request, open, onClose }: SnackbarViewProps) {
  return (
    <Snackbar
      key={id}
      open={open}
      autoHideDuration={request.durationMs ?? 4000}
      onClose={(_, reason) => {
        // A tap elsewhere on the page does not close it; the timeout and Escape still do.
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        message={
          request.detail ? (
            <>
              <Box component="span" sx={{ display: "block" }}>
                {request.message}
              </Box>
              <Box component="span" sx={{ display: "block", mt: 0.5 }}>
                {request.detail}
              </Box>
            </>
          ) : (
            request.message
          )
        }
        action={
          request.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // Closing comes first, so this call cannot close a snackbar that the action itself
                // shows.
                onClose();
                request.action?.run();
              }}
            >
              {request.action.label}
            </Button>
          )
        }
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
