/*
 * Builds the configuration and the page components that the search tests run the app with. The
 * configuration puts the search action on each activity, and the pages pass those actions to the
 * search scope or to the shared activity page. The dashboard gets its own small composition of
 * scaffold, scope, bar and fading content, while the other kinds share one simple page.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import type { ActivityConfig } from "../../app/config/activityConfig";
import type { AppConfig } from "../../app/config/appConfig";
import type { ThemeSlots } from "../../app/theme/themeSlots";
import type { DashboardConfig } from "../../dashboard/dashboardConfig";
import { sampleConfig } from "../../testing/sampleApps";
import type { KindPages } from "../activityRegistry";
import { AboutAction } from "../frame/AboutAction";
import { ActivityPage } from "../frame/ActivityPage";
import { appBarElevation } from "../frame/frameRules";
import { AppBarRow } from "../frame/PageAppBar";
import { PageScaffold } from "../frame/PageScaffold";
import { PageTitle } from "../language/PageTitle";
import { useSearchAppBarHeight } from "./appBarHeight";
import { SearchAction } from "./SearchAction";
import { SearchContentFade } from "./SearchContentFade";
import { SearchOverlay } from "./SearchOverlay";
import { DashboardSearchScope } from "./searchScope";

/** The generated configuration with a search action on every page and a translation service. */
export function searchTestConfig(change: (config: ActivityConfig) => ActivityConfig = (c) => c): AppConfig {
  const base = sampleConfig();
  return {
    ...base,
    translationService: { name: "test translations" },
    activities: base.activities.map((entry) => {
      // The caller's change runs first, so it sees the activity without the search action, and
      // search is still put in front of whatever actions it returns.
      const config = change(entry.config);
      return {
        ...entry,
        config:
          config.kind === "about"
            ? { ...config, actions: [SearchAction, ...config.actions] }
            : { ...config, appBarActions: [SearchAction, ...config.appBarActions] },
      };
    }),
  };
}

function DashboardBar({ config, slots }: { readonly config: DashboardConfig; readonly slots: ThemeSlots }) {
  // This hook runs in a component rendered beneath DashboardSearchScope. Called in TestDashboard
  // itself, it would run above the providers that the scope renders.
  const height = useSearchAppBarHeight(config.appBarHeight);
  return (
    <AppBar position="relative" elevation={appBarElevation(slots)} sx={{ pt: "env(safe-area-inset-top)" }}>
      <Box sx={height}>
        <AppBarRow
          slots={slots}
          backButtonMode={config.backButtonMode}
          title={<PageTitle title={config.title} />}
          actions={[...config.appBarActions, AboutAction]}
        />
      </Box>
      <SearchOverlay />
    </AppBar>
  );
}

/** A dashboard wired to the search layers as the real one is, with a stand-in for its grid. */
function TestDashboard({ config }: { readonly config: DashboardConfig }) {
  // The same appBarActions feed the scope and the bar, so the search button and the search state
  // are present or absent together.
  return (
    <PageScaffold config={config}>
      {(slots) => (
        <DashboardSearchScope actions={config.appBarActions}>
          <Box sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}>
            <DashboardBar config={config} slots={slots} />
            <SearchContentFade variant="dashboard">
              <p>Dashboard tiles</p>
            </SearchContentFade>
          </Box>
        </DashboardSearchScope>
      )}
    </PageScaffold>
  );
}

/**
 * The paragraph's text differs from the bare title, so a test can tell content from heading: the
 * title "News" gives "News content".
 */
function content(config: ActivityConfig) {
  return (
    <ActivityPage config={config}>
      <p>{`${config.title} content`}</p>
    </ActivityPage>
  );
}

/** Pages of every kind, their search wired as in the app, with stand-ins for their content. */
export const searchTestPages: KindPages = {
  dashboard: { page: TestDashboard },
  about: { page: ({ config }) => content({ ...config, appBarActions: config.actions }) },
  audio: { page: ({ config }) => content(config) },
  customPage: { page: ({ config }) => content(config) },
};
