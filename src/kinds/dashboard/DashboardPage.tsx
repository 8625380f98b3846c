/*
 * Draws the dashboard as one scrolling box that holds both the app bar and the tile grid. The
 * scaffold hands the theme slots down, and the view below the search scope turns the
 * configuration's route links into placements, which the staggered grid lays out. A link that does
 * not resolve throws during that step; the view catches the error and shows its message where the
 * grid would be, so the bar and its actions stay usable.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useState } from "react";
import { useAppConfig } from "../../core/config/appConfigScope";
import type { Placement } from "../../core/config/placement";
import type { ThemeSlots } from "../../core/theme/themeSlots";
import { useOpenActivity } from "../../navigation/activity/useOpenActivity";
import { HydratedApart } from "../../platform/ui/HydratedApart";
import { AboutAction } from "../../shell/frame/AboutAction";
import { appBarElevation, pageActions } from "../../shell/frame/frameRules";
import { AppBarRow, TOOLBAR_HEIGHT } from "../../shell/frame/PageAppBar";
import { PageScaffold } from "../../shell/frame/PageScaffold";
import { PageTitle } from "../../shell/language/PageTitle";
import { useSearchAppBarHeight } from "../../shell/search/appBarHeight";
import { SearchContentFade } from "../../shell/search/SearchContentFade";
import { SearchOverlay } from "../../shell/search/SearchOverlay";
import { DashboardSearchScope } from "../../shell/search/searchScope";
import { ShareAction } from "../../shell/share/ShareAction";
import { dashboardItems } from "./dashboardItems";
import type { DashboardConfig } from "./dashboardKind";
import { PlacementView } from "./PlacementView";
import { StaggeredGrid } from "./StaggeredGrid";

/** The home screen: the configured tiles under an app bar that scrolls away with them, and the drawer. */
export default function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  return (
    <PageScaffold config={config}>
      {(slots) => (
        <DashboardSearchScope actions={config.appBarActions}>
          <DashboardView config={config} slots={slots} />
        </DashboardSearchScope>
      )}
    </PageScaffold>
  );
}

/**
 * Kept apart from the page so that the search hook and search parts used here sit below
 * DashboardSearchScope.
 */
function DashboardView({ config, slots }: { readonly config: DashboardConfig; readonly slots: ThemeSlots }) {
  const appConfig = useAppConfig();
  const [scrolled, setScrolled] = useState(false);
  // After the try exactly one of the two is set. A dashboard without links gives an empty array,
  // which is truthy, so it draws an empty grid and not the failure.
  let items: readonly Placement[] | undefined;
  let failure: string | undefined;
  try {
    // The result is kept per configuration object, so the re-render on scrolling does not resolve
    // the links again. A failure is not kept and is thrown anew on each render.
    items = dashboardItems(config, appConfig);
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  // A configured height below the toolbar's is raised to it, so the row of buttons keeps its room.
  const { height: barHeight, transition } = useSearchAppBarHeight(
    Math.max(config.appBarHeight, TOOLBAR_HEIGHT),
  );
  // The outer box is the scroll container, so its own scrollTop decides the bar's shadow: flat at
  // 0, raised from the first pixel on. Scroll events that leave the boolean unchanged set the same
  // state again.
  return (
    <Box
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
      sx={{ height: "100%", overflowY: "auto" }}
    >
      {/* Neither pinned nor floating: it leaves with the content and returns only at the top. */}
      <HydratedApart>
        <AppBar
          // A plain box: the page's region is the landmark, a banner may not sit inside it.
          component="div"
          data-app-bar=""
          position="relative"
          elevation={scrolled ? appBarElevation(slots) : 0}
          sx={{
            // Above the drawer's edge strip, so the menu button takes its taps.
            zIndex: "appBar",
            pt: "env(safe-area-inset-top, 0px)",
            height: `calc(env(safe-area-inset-top, 0px) + ${barHeight}px)`,
            transition,
          }}
        >
          <AppBarRow
            slots={slots}
            backButtonMode={config.backButtonMode}
            title={<PageTitle title={config.title} />}
            actions={pageActions(config.route, config.appBarActions, [ShareAction, AboutAction])}
          />
          <SearchOverlay />
        </AppBar>
      </HydratedApart>
      {/* The body fills the view, so the bar can always scroll away. */}
      <Box sx={{ minHeight: "100%" }}>
        <SearchContentFade variant="dashboard">
          {items ? (
            <HydratedApart>
              <DashboardGrid config={config} items={items} />
            </HydratedApart>
          ) : (
            <DashboardFailure message={failure ?? ""} />
          )}
        </SearchContentFade>
      </Box>
    </Box>
  );
}

/**
 * The position serves as key because the list is fixed by the configuration, and two links may
 * name the same child, which would make a key taken from the route clash.
 */
function DashboardGrid({
  config,
  items,
}: {
  readonly config: DashboardConfig;
  readonly items: readonly Placement[];
}) {
  const openActivity = useOpenActivity();
  return (
    <StaggeredGrid
      columnCount={config.columnCount}
      items={items.map((placement, i) => ({
        key: String(i),
        span: placement.span,
        node: <PlacementView placement={placement} onOpen={openActivity} />,
      }))}
    />
  );
}

/**
 * The alert role has screen readers announce the message, which is the text of the caught error,
 * such as: Route link 2: no activity has the route "/x".
 */
function DashboardFailure({ message }: { readonly message: string }) {
  return (
    <Box role="alert" sx={{ p: 2 }}>
      <Box component="p" sx={{ m: 0, mb: 1, fontWeight: 700 }}>
        The dashboard cannot be shown.
      </Box>
      <Box component="p" sx={{ m: 0 }}>
        {message}
      </Box>
    </Box>
  );
}
