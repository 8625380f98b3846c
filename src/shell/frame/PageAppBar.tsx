import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type MouseEvent, type ReactNode, useContext, useEffect, useRef } from "react";
import type { ActivityConfig } from "../../core/config/activityConfig";
import type { AppBarAction } from "../../core/config/appBarAction";
import { cssTextStyle } from "../../core/theme/muiTheme";
import { useToolkitTexts } from "../../core/theme/ToolkitTheme";
import type { ThemeSlots } from "../../core/theme/themeSlots";
import { RouteContext } from "../../navigation/react/navigatorContext";
import { useCanPop } from "../../navigation/react/navigatorHooks";
import { PageTitle } from "../language/PageTitle";
import { SearchOverlay } from "../search/SearchOverlay";
import { SearchBarScope } from "../search/searchScope";
import { AboutAction } from "./AboutAction";
import { LoadingFrameContext, queueBarTap, replayBarTap } from "./appBarTapQueue";
import { appBarElevation, leadingControl, pageActions, splitActions } from "./frameRules";
import { LeadingButton } from "./LeadingButton";
import { OverflowMenuButton } from "./OverflowMenuButton";

export const TOOLBAR_HEIGHT = 56;

/** The toolbar row shared by page app bars and the dashboard's: leading control, title, actions. */
export function AppBarRow({
  slots,
  backButtonMode,
  title,
  actions,
}: {
  readonly slots: ThemeSlots;
  readonly backButtonMode: string;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
}) {
  const canPop = useCanPop();
  const { back } = useToolkitTexts();
  const { inBar, inMenu } = splitActions(actions);
  const iconSize = slots.appBarTheme?.iconTheme.size ?? 24;
  const taps = useBarTapQueue(back);
  return (
    <Toolbar
      ref={taps.ref}
      onClickCapture={taps.onClickCapture}
      disableGutters
      sx={{
        minHeight: `${TOOLBAR_HEIGHT}px !important`,
        height: TOOLBAR_HEIGHT,
        px: 0.5,
        gap: 0.5,
        fontSize: iconSize,
        // Icon buttons set a size of their own; in the bar they take the theme's icon size.
        "& .MuiIconButton-root": { fontSize: "inherit" },
      }}
    >
      <LeadingButton control={leadingControl(backButtonMode, canPop)} />
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, px: 1, ...cssTextStyle(slots.appBarTheme?.titleTextStyle) }}
      >
        {title}
      </Typography>
      {inBar.map((action) => (
        <action.Control key={action.key} />
      ))}
      {inMenu.length > 0 && <OverflowMenuButton actions={inMenu} />}
    </Toolbar>
  );
}

/**
 * In a page's loading frame, taps on the bar's controls wait for the page's own bar (Back excepted); in the
 * page's own bar, the tap that waited is carried out.
 */
function useBarTapQueue(back: string) {
  const loading = useContext(LoadingFrameContext);
  const route = useContext(RouteContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (loading || !route || !ref.current) return;
    return replayBarTap(route, ref.current);
  }, [loading, route]);
  const onClickCapture = (event: MouseEvent) => {
    if (loading && route && ref.current) queueBarTap(route, ref.current, event, back);
  };
  return { ref, onClickCapture };
}

/** The fixed app bar of a page frame, below the status bar. */
export function PageAppBar({
  config,
  slots,
}: {
  readonly config: ActivityConfig;
  readonly slots: ThemeSlots;
}) {
  const actions = pageActions(config.route, config.appBarActions, [AboutAction]);
  return (
    <SearchBarScope>
      <AppBar
        // A plain box: the page's region is the landmark, a banner may not sit inside it.
        component="div"
        data-app-bar=""
        position="relative"
        elevation={appBarElevation(slots)}
        sx={{ pt: "env(safe-area-inset-top)", height: "100%" }}
      >
        <AppBarRow
          slots={slots}
          backButtonMode={config.backButtonMode}
          title={<PageTitle title={config.title} />}
          actions={actions}
        />
        <SearchOverlay />
      </AppBar>
    </SearchBarScope>
  );
}
