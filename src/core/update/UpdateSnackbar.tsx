import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

export const UPDATE_MESSAGE = "A new version of the app is ready";

/** The offer to restart into the new version; it stays until taken (or until playback starts). */
export default function UpdateSnackbar({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={UPDATE_MESSAGE}
      action={
        <Button color="secondary" size="small" onClick={onRestart}>
          Restart
        </Button>
      }
    />
  );
}
