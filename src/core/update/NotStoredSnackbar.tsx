import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

export const NOT_STORED_MESSAGE = "The app will not work offline on this device: there is not enough storage";

/** How long the notice stays unless closed: long enough to read, not for good. */
const SHOWN_MS = 10_000;

/** Says, once, that the app could not be stored for offline use; it still works online. */
export default function NotStoredSnackbar({ onClose }: { readonly onClose: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onClose();
      }}
      message={NOT_STORED_MESSAGE}
      action={
        <Button color="secondary" size="small" onClick={onClose}>
          OK
        </Button>
      }
    />
  );
}
