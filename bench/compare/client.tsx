// The comparison pages' client: a root that came pre-rendered is hydrated, an empty one is drawn afresh.
import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
import { CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot, hydrateRoot } from "react-dom/client";
import { StartPage } from "./StartPage";
import { theme } from "./theme";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
const page = (
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <StartPage />
  </ThemeProvider>
);
if (container.firstElementChild) hydrateRoot(container, page);
else createRoot(container).render(page);
