import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import type { ActivityConfig } from "../core/config/activityConfig";
import type { AppConfig } from "../core/config/appConfig";
import type { ThemeSlots } from "../core/theme/themeSlots";
import type { DashboardConfig } from "../kinds/dashboard/dashboardKind";
import * as kinds from "../root/activityKinds";
import { AboutAction } from "../shell/frame/AboutAction";
import { ActivityPage } from "../shell/frame/ActivityPage";
import { appBarElevation } from "../shell/frame/frameRules";
import { AppBarRow } from "../shell/frame/PageAppBar";
import { PageScaffold } from "../shell/frame/PageScaffold";
import type { KindPages } from "../shell/frame/pageBuilder";
import { PageTitle } from "../shell/language/PageTitle";
import { useSearchAppBarHeight } from "../shell/search/appBarHeight";
import { SearchAction } from "../shell/search/SearchAction";
import { SearchContentFade } from "../shell/search/SearchContentFade";
import { SearchOverlay } from "../shell/search/SearchOverlay";
import { DashboardSearchScope } from "../shell/search/searchScope";
import { sampleConfig } from "./sampleApps";

/** The generated configuration with a search action on every page and a translation service. */
export function searchTestConfig(change: (config: ActivityConfig) => ActivityConfig = (c) => c): AppConfig {
  const base = sampleConfig();
  return {
    ...base,
    translationService: { name: "test translations" },
    activities: base.activities.map((entry) => {
      const config = change(entry.config);
      const appBarActions = [SearchAction, ...config.appBarActions];
      // A page with an action list of its own (the About page's) draws that list in its bar.
      return {
        ...entry,
        config:
          "actions" in config
            ? { ...config, appBarActions, actions: [SearchAction, ...config.actions] }
            : { ...config, appBarActions },
      };
    }),
  };
}

/**
 * A component of its own, so that its height hook runs below the `DashboardSearchScope` that
 * `TestDashboard` renders; called in `TestDashboard` itself, it would run above that scope.
 */
function DashboardBar({ config, slots }: { readonly config: DashboardConfig; readonly slots: ThemeSlots }) {
  const height = useSearchAppBarHeight(config.appBarHeight);
  // The safe-area padding sits on the outer bar and the height on the inner box, so the inset adds
  // to the bar's height instead of using it up.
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
  // The scope has to enclose both the bar with its overlay and the fading content, since they take
  // part in the same search.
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
 * The text carries the title, so a test can tell which page is showing. The about page copies its
 * `actions` into `appBarActions` before calling this, which is how its search action gets to the
 * frame.
 */
function content(config: ActivityConfig) {
  return (
    <ActivityPage config={config}>
      <p>{`${config.title} content`}</p>
    </ActivityPage>
  );
}

/** A stand-in for any page but the dashboard. */
function StandIn({ config }: { readonly config: ActivityConfig }) {
  return content(config);
}

/** Pages of every listed kind, their search wired as in the app, with stand-ins for their content. */
export const searchTestPages = {
  ...Object.fromEntries(Object.keys(kinds).map((key) => [key, { page: StandIn }])),
  dashboard: { page: TestDashboard },
} as KindPages;
