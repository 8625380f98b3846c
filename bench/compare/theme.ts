/*
 * The one theme server and client share, so hydrated styles match.
 */
import { createTheme } from "@mui/material/styles";

export const theme = createTheme({ palette: { primary: { main: "#3f51b5" } } });
