/*
 * Draws the navigation drawer in a theme of its own and turns taps on its entries into navigation.
 * The outer component works out theme slots from the drawer's configuration and the surrounding
 * theme and hands them to SlotsTheme; the content, the list and the tiles are drawn below it and
 * take their colours and text styles from there. A tap on an entry first calls onClose and then
 * navigates. The list's scroll offset lives in the configuration object rather than in component
 * state, so it outlasts the mounted list.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { useAppConfig } from "../../core/config/appConfigScope";
import type { DrawerConfig } from "../../core/config/drawerConfig";
import { css } from "../../core/theme/color";
import { readableOn } from "../../core/theme/contrast";
import { cssTextStyle } from "../../core/theme/muiTheme";
import { SlotsTheme, useToolkitTexts } from "../../core/theme/ToolkitTheme";
import type { ThemeSlots } from "../../core/theme/themeSlots";
import { useOpenActivity } from "../../navigation/activity/useOpenActivity";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { useServices } from "../../platform/services";
import { GlyphIcon } from "../glyph/GlyphIcon";
import { alwaysVisibleScrollbar } from "./alwaysVisibleScrollbar";
import { drawerTheme } from "./drawerTheme";
import { EDGE_AREA_STYLE } from "./edgeArea";

/**
 * The parent owns the open state: the drawer only asks for a change through `onOpen` and
 * `onClose`, and moves when `open` comes back changed.
 */
export type AppDrawerProps = {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
};

/**
 * In pixels, and capped by the paper's maxWidth at 56px less than the full width: a 360px wide
 * screen just fits 304, while a 320px one gets 264.
 */
const DRAWER_WIDTH = 304;
/**
 * In pixels, without the top safe-area inset, which the header adds to both its height and its top
 * padding: with a 24px inset it is 184px high and the title area keeps its size.
 */
const HEADER_HEIGHT = 160;

/** The app drawer: header with the title, the configured items, a divider, then About. */
export default function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const { drawer } = useAppConfig();
  const ambient = useTheme().app;
  // Kept while both inputs stay the same objects, so opening and closing the drawer does not build
  // the theme again.
  const slots = useMemo(() => drawerTheme(drawer, ambient), [drawer, ambient]);
  const { navigationMenu } = useToolkitTexts();
  return (
    <SlotsTheme slots={slots}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableDiscovery
        slotProps={{
          swipeArea: { sx: EDGE_AREA_STYLE },
          paper: {
            "aria-label": navigationMenu,
            // The body is the drawer palette's page colour, also in a dark palette, whose raised surfaces
            // the toolkit would otherwise lighten with an overlay.
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: "calc(100% - 56px)",
              overflow: "hidden",
              backgroundColor: css(slots.canvasColor),
              backgroundImage: "none",
            },
          },
        }}
      >
        <DrawerContent drawer={drawer} onClose={onClose} />
      </SwipeableDrawer>
    </SlotsTheme>
  );
}

/**
 * A component of its own so that its useTheme call runs below SlotsTheme and gives the drawer's
 * slots; the same call in AppDrawer gives the surrounding page's.
 */
function DrawerContent({ drawer, onClose }: { readonly drawer: DrawerConfig; readonly onClose: () => void }) {
  const theme = useTheme();
  const slots = theme.app;
  const navigator = useNavigator();
  const { unhandledErrors } = useServices();
  const openActivity = useOpenActivity();
  // An icon style without a size counts as 24 here, for the About icon and for the width each tile
  // reserves.
  const iconSize = slots.iconTheme?.size ?? 24;
  const { navigationMenu } = useToolkitTexts();
  const openAbout = () => {
    onClose();
    try {
      void navigator.pushNamed("/about");
    } catch (error) {
      // An error thrown by the call itself is reported instead of escaping the click handler; the
      // drawer has already been told to close by then.
      unhandledErrors.report(error);
    }
  };
  return (
    <Box
      component="nav"
      aria-label={navigationMenu}
      sx={{ display: "flex", flexDirection: "column", height: "100%", lineHeight: "normal" }}
    >
      <Box
        sx={{
          flex: "none",
          boxSizing: "border-box",
          height: `calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT}px)`,
          pt: "calc(env(safe-area-inset-top, 0px) + 16px)",
          px: 2,
          pb: 1,
          mb: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          backgroundColor: css(slots.primaryColor),
          transition: "background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)",
        }}
      >
        <Box component="h2" sx={{ m: 0, ...cssTextStyle(slots.primaryTextTheme.headlineSmall) }}>
          {drawer.title}
        </Box>
        {/* An empty subtitle still keeps its line. */}
        <Box sx={cssTextStyle(slots.primaryTextTheme.titleMedium)}>{drawer.subtitle || "\u200b"}</Box>
      </Box>
      <ScrolledList drawer={drawer}>
        {drawer.items.map((item) => (
          <ListItem key={item.config.route} disablePadding>
            <DrawerTile
              leading={<GlyphIcon glyph={item.config.icon} style={drawer.iconStyle} />}
              title={item.config.title}
              iconSize={iconSize}
              onClick={() => {
                // The order matters: the host's close takes the drawer's popup route away at once,
                // and opening the activity first would stack it on that route.
                onClose();
                openActivity(item.config);
              }}
            />
          </ListItem>
        ))}
      </ScrolledList>
      <Divider
        sx={{ flex: "none", borderColor: css(slots.colorScheme.onBackground), borderBottomWidth: "0.4px" }}
      />
      <Box sx={{ flex: "none", pb: "env(safe-area-inset-bottom, 0px)" }}>
        <DrawerTile
          leading={<InfoOutlined sx={{ fontSize: iconSize, color: css(aboutIconColor(slots)) }} />}
          title="About"
          iconSize={iconSize}
          onClick={openAbout}
        />
      </Box>
    </Box>
  );
}

/**
 * The About icon's colour: the palette's primary container, which a dark palette may make as dark as the
 * body; there it is moved just far enough to be seen (3:1).
 */
function aboutIconColor(slots: ThemeSlots): number {
  // Measured against `canvasColor` because the drawer's paper is painted with that slot; a change
  // to one needs the same change to the other.
  return readableOn(slots.colorScheme.primaryContainer, slots.canvasColor, 3);
}

/** The item list: it alone scrolls, at the drawer's shared scroll position, with its thumb always shown. */
function ScrolledList({ drawer, children }: { readonly drawer: DrawerConfig; readonly children: ReactNode }) {
  const ref = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so a newly mounted list appears at the stored
  // offset without first showing its top. It runs again only when a different drawer configuration
  // is passed.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = drawer.scrollPosition.offset;
  }, [drawer]);
  return (
    <List
      ref={ref}
      disablePadding
      onScroll={(e) => {
        // Written straight into the shared object, without a state update, so scrolling causes no
        // new render.
        drawer.scrollPosition.offset = e.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar }}
    >
      {children}
    </List>
  );
}

/** A one-line tile: the leading icon in a box at least (icon size + 5) wide, then the title. */
function DrawerTile({
  leading,
  title,
  iconSize,
  onClick,
}: {
  readonly leading: ReactNode;
  readonly title: string;
  /**
   * Only reserves room, 29px at a size of 24; the icon in `leading` is sized by the caller.
   */
  readonly iconSize: number;
  readonly onClick: () => void;
}) {
  // Tile titles take `titleMedium` from the body's text theme, while the header's subtitle takes
  // the style of the same name from `primaryTextTheme`, so the two can differ in colour.
  const text = useTheme().app.textTheme;
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2, py: 0, gap: 2 }}>
      <Box sx={{ minWidth: iconSize + 5, display: "flex", justifyContent: "center", alignItems: "center" }}>
        {leading}
      </Box>
      <Box sx={{ flex: 1, ...cssTextStyle(text.titleMedium) }}>{title}</Box>
    </ListItemButton>
  );
}
