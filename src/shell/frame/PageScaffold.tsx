import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { useAppConfig } from "../../core/config/appConfigScope";
import { pageLabel } from "../../core/config/kindLabels";
import { SlotsTheme } from "../../core/theme/ToolkitTheme";
import type { ThemeSlots } from "../../core/theme/themeSlots";
import { regainPageFocus } from "../../navigation/pageFocus";
import { AppDrawerHost } from "../drawer/AppDrawerHost";
import { hasDrawer } from "./frameRules";
import { PageBackground } from "./PageBackground";

/**
 * The outer steps every page shares: the labelled page node, the theme (the activity's own, else the app's),
 * the background box and a transparent scaffold with the drawer when the page has one.
 */
export function PageScaffold({
  config,
  children,
}: {
  readonly config: ActivityConfig;
  readonly children: (slots: ThemeSlots) => ReactNode;
}) {
  const appConfig = useAppConfig();
  const slots = config.theme ?? appConfig.theme;
  const body = children(slots);
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (region.current) regainPageFocus(region.current);
  }, []);
  return (
    <Box
      ref={region}
      role="region"
      aria-label={pageLabel(config)}
      // Focus moves here when the page opens, so that a screen reader names the page; not a tab stop.
      tabIndex={-1}
      sx={{ position: "absolute", inset: 0, overflow: "hidden", outline: "none" }}
    >
      <SlotsTheme slots={slots}>
        <PageBackground slots={slots} image={config.backgroundImage} />
        <Box sx={{ position: "absolute", inset: 0, backgroundColor: "transparent" }}>
          {hasDrawer(config.backButtonMode) ? <AppDrawerHost>{body}</AppDrawerHost> : body}
        </Box>
      </SlotsTheme>
    </Box>
  );
}
