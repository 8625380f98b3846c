/*
 * Draws the dashboard inside the page scaffold, which calls back with its slots; the app bar takes
 * both its elevation and its row from those. The bar has a static position inside the scrolling
 * box, so it moves with the box's content.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { AboutAction } from "../shell/frame/AboutAction";
import { appBarElevation } from "../shell/frame/frameRules";
import { AppBarRow, TOOLBAR_HEIGHT } from "../shell/frame/PageAppBar";
import { PageScaffold } from "../shell/frame/PageScaffold";
import type { DashboardConfig } from "./dashboardConfig";

/** The home screen: the configured tiles under an app bar with the drawer's menu button. */
export default function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  // The safe-area inset is padding on the bar around the fixed-height row, so behind a notch the
  // bar grows while the row keeps TOOLBAR_HEIGHT.
  return (
    <PageScaffold config={config}>
      {(slots) => (
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <AppBar
            position="static"
            elevation={appBarElevation(slots)}
            sx={{ pt: "env(safe-area-inset-top)" }}
          >
            <Box sx={{ height: TOOLBAR_HEIGHT }}>
              <AppBarRow
                slots={slots}
                backButtonMode={config.backButtonMode}
                title={config.title}
                actions={[...config.appBarActions, AboutAction]}
              />
            </Box>
          </AppBar>
        </Box>
      )}
    </PageScaffold>
  );
}
