import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";

/** A dialog-style card with an error's title, its message and one "Try again" button. */
export function ErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}) {
  return (
    <Paper role="alert" elevation={24} sx={{ px: 5, py: 3, mx: 3, maxWidth: 560, borderRadius: 1 }}>
      <Typography variant="h6" component="h2" gutterBottom>
        {title}
      </Typography>
      {message !== "" && <Typography variant="body1">{message}</Typography>}
      <Button onClick={onTryAgain} sx={{ display: "block", ml: "auto", mt: 2, textTransform: "none" }}>
        Try again
      </Button>
    </Paper>
  );
}
