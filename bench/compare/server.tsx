// Build-time render of the comparison page B: its markup and the styles it needs.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { renderToString } from "react-dom/server";
import { StartPage } from "./StartPage";
import { theme } from "./theme";

export function render(): { readonly html: string; readonly styleTags: string } {
  // The key of emotion's default cache, which the client uses.
  const cache = createCache({ key: "css" });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StartPage />
      </ThemeProvider>
    </CacheProvider>,
  );
  return { html, styleTags: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}
