import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";

/**
 * A dialog-style card with an error's title, its message and one "Try again" button, drawn in the theme's card
 * colour, border and corner radius.
 */
export function ErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}) {
  // The texts are English whatever the layout's direction: `dir="auto"` keeps their full stops at their ends.
  return (
    <Card role="alert" elevation={24} sx={{ px: 5, py: 3, mx: 3, maxWidth: 560 }}>
      <Typography variant="h6" component="h2" gutterBottom dir="auto">
        {title}
      </Typography>
      {message !== "" && (
        <Typography variant="body1" dir="auto">
          {message}
        </Typography>
      )}
      {/* A text button drawn on the base the app bar's buttons share: the panel must not add weight to the
          start route, where it waits for a page that cannot load. */}
      <ButtonBase
        onClick={onTryAgain}
        sx={{
          display: "block",
          ml: "auto",
          mt: 2,
          px: 1,
          py: 0.75,
          minWidth: 64,
          borderRadius: 1,
          color: "primary.main",
          typography: "button",
          textTransform: "none",
          "&:hover": { backgroundColor: "action.hover" },
          "&.Mui-focusVisible": { backgroundColor: "action.focus" },
        }}
      >
        Try again
      </ButtonBase>
    </Card>
  );
}
