/*
 * Draws a modal dialog around the language section and names it for assistive technology by the
 * section's own heading, using an id generated here and passed down.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import { useId } from "react";
import { LanguageSection } from "./LanguageSection";

/** The panel the title's language control opens. */
export default function LanguagePanel({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const headingId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={headingId}>
      <Box sx={{ pb: 2, minWidth: 240 }}>
        <LanguageSection headingId={headingId} />
      </Box>
    </Dialog>
  );
}
