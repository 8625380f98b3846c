// The second piece of the start code: the style engine and the toolkit's theming (its default theme is made
// when its module is evaluated).
export { CacheProvider } from "@emotion/react";
export { createTheme } from "@mui/material/styles";
export { ThemeProvider } from "@mui/system";
