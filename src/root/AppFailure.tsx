import Box from "@mui/material/Box";
import { ErrorPanel } from "../platform/ui/ErrorPanel";
import { failureTexts } from "../platform/ui/failureTexts";

/** The last line: what shows when the app itself failed to draw, instead of an empty window. */
export function AppFailure({
  error,
  onTryAgain,
}: {
  readonly error: unknown;
  readonly onTryAgain: () => void;
}) {
  const { title, message } = failureTexts(error);
  return (
    <Box
      sx={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ErrorPanel title={title} message={message} onTryAgain={onTryAgain} />
    </Box>
  );
}
