// The start page the comparison pages draw: what the app's dashboard shows (an app bar with its three buttons,
// a group header and two tiles over a background picture), written as a plain React and MUI page would be.

import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Menu from "@mui/icons-material/Menu";
import Share from "@mui/icons-material/Share";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import background from "../../apps/quenlor-songbook/assets/downloaded_assets/file_1714207892795.jpg";

/**
 * Each title serves as React key, button text and the value kept in the open state, so the titles
 * must stay distinct.
 */
const TILES = ["Songbook", "About"] as const;

/** Marks the moment the page is running: every control live, its first commit done. */
function MarkRunning() {
  // Effects run only in the browser, after React has committed, and not in renderToString. The
  // pre-rendered markup therefore comes without the marker, and its appearance shows that
  // hydration or the first client render is done.
  useEffect(() => {
    performance.mark("app-running");
    // The observer in bench/browser.mjs watches this attribute on the root and takes the time it
    // appears as the moment the page took over. Renaming it here alone would leave that time
    // unset.
    document.getElementById("root")?.setAttribute("data-app-running", "");
  }, []);
  return null;
}

/**
 * The region role and label are what window.__benchShown looks for: a tap on Songbook adds a
 * region labelled "Songbook page", which it returns when told to skip the dashboard's label. The
 * fixed box covers the whole viewport, and the dashboard stays mounted beneath it.
 */
function TilePage({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <Box role="region" aria-label={`${title} page`} sx={{ position: "fixed", inset: 0, bgcolor: "#fff" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Back" onClick={onBack}>
            <Menu />
          </IconButton>
          <Typography component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

export function StartPage() {
  // Holds the title of the open tile, or null for the dashboard alone. It starts as null on the
  // server and in the browser alike, so the first client render matches the pre-rendered markup;
  // Back sets null again, which unmounts the tile's page.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <Box sx={{ position: "relative", minHeight: "100%" }}>
      <MarkRunning />
      <Box role="region" aria-label="Dashboard page" sx={{ position: "absolute", inset: 0 }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            backgroundColor: "#f1f7f5",
            backgroundImage: `url("${background}")`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
        <Box sx={{ position: "relative" }}>
          <AppBar position="relative" elevation={0}>
            <Toolbar>
              <IconButton color="inherit" aria-label="Open navigation menu">
                <Menu />
              </IconButton>
              <Typography component="h1" noWrap sx={{ flex: 1, fontFamily: "Lato", fontWeight: 700 }}>
                Quenlor Songbook
              </Typography>
              <IconButton color="inherit" aria-label="Share">
                <Share />
              </IconButton>
              <IconButton color="inherit" aria-label="About">
                <InfoOutlined />
              </IconButton>
            </Toolbar>
          </AppBar>
          <Box sx={{ p: 1 }}>
            <Typography sx={{ p: 1, fontWeight: 300 }}>List Group</Typography>
            <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
              {TILES.map((title) => (
                <ButtonBase
                  key={title}
                  onClick={() => setOpen(title)}
                  sx={{ height: 120, borderRadius: 2, bgcolor: "rgba(255,255,255,.85)", fontWeight: 300 }}
                >
                  {title}
                </ButtonBase>
              ))}
            </Box>
          </Box>
        </Box>
      </Box>
      {open ? <TilePage title={open} onBack={() => setOpen(null)} /> : null}
    </Box>
  );
}
