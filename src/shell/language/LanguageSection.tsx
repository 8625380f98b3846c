import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { LanguagePicker } from "./LanguagePicker";

/** The language part of the language panel: a heading and the picker. */
export function LanguageSection({ headingId }: { readonly headingId?: string }) {
  return (
    <Box sx={{ mx: 2, mt: 2, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" id={headingId}>
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguagePicker />
    </Box>
  );
}
