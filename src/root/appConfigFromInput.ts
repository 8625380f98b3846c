// Written by tools/vite-plugin-activity-kinds.ts from src/root/activityKinds.ts (each kind's `<kind>Kind` module);
// typed in src/root/virtualActivityKinds.d.ts.
import kinds from "virtual:activity-kinds";
import { type ActivityConversion, textStyleFromInput } from "../core/config/activityBaseFromInput";
import type { ActivityConfig, ActivityEntry } from "../core/config/activityConfig";
import type { ActivityKindRuntime } from "../core/config/activityKindRuntime";
import type { AppConfig } from "../core/config/appConfig";
import type { Placement } from "../core/config/placement";
import type { TextTheme } from "../core/theme/textTheme";
import { buildActivityTheme, buildAppTheme } from "../core/theme/themeBuilders";
import type { PlacementInput } from "../input/activityInput";
import type { AppInput } from "../input/appInput";
import { appBarActionFromInput } from "./appBarActions";

type ActivityInput = AppInput["activities"][number];

type KindRuntime = ActivityKindRuntime<ActivityConfig, ActivityInput>;

/** The runtime record of an activity, made by its kind's converter. */
function activityFromInput(input: ActivityInput, conversion: ActivityConversion): ActivityConfig {
  // The converter of the input's own kind; indexing by the kind union loses that pairing.
  const kind = kinds[input.kind] as KindRuntime;
  return kind.fromInput(input, conversion);
}

function placementFromInput(input: PlacementInput, config: ActivityConfig): Placement {
  const textStyle = textStyleFromInput(input.textStyle);
  // A group header refers to no activity and has no icon, so only its text style is converted.
  if (input.kind === "listGroupHeader") return { ...input, textStyle };
  // The flat `iconStyle` is taken out of the tile and paired with the activity's glyph: an
  // activity shows the same glyph under every parent, styled per placement.
  const { iconStyle, ...tile } = input;
  return { ...tile, textStyle, config, icon: { glyph: config.icon, style: iconStyle } };
}

/**
 * Converts each slot's style under its own key. `Object.fromEntries` loses the slot names, hence
 * the cast, so the compiler does not check here that every slot is present.
 */
function textThemeFromInput(input: AppInput["drawer"]["textStyles"]): TextTheme {
  return Object.fromEntries(
    Object.entries(input).map(([slot, style]) => [slot, textStyleFromInput(style)]),
  ) as TextTheme;
}

/**
 * The runtime's configuration from the builder's checked input: themes from the palette, placements as maps,
 * glyphs, actions. The one place where the input format meets the runtime's records.
 */
export function appConfigFromInput(input: AppInput): AppConfig {
  const theme = buildAppTheme(input.palette, input.components);
  const conversion: ActivityConversion = {
    activityTheme: buildActivityTheme(input.palette, theme),
    action: appBarActionFromInput,
  };
  const activities: ActivityEntry[] = input.activities.map((activity) => {
    const config = activityFromInput(activity, conversion);
    const placements = new Map(
      Object.entries(activity.placements).map(([parent, p]) => [parent, placementFromInput(p, config)]),
    );
    return { config, placements };
  });
  const byRoute = new Map(activities.map((entry) => [entry.config.route, entry.config]));
  // Each entry once: the drawer ends with its own About entry, so "/about" among the items is not drawn again.
  const drawerRoutes = new Set(input.drawer.items.filter((route) => route !== "/about"));
  const drawerItems = [...drawerRoutes].flatMap((route) => {
    const config = byRoute.get(route);
    return config ? [{ config }] : [];
  });
  return {
    title: input.title,
    version: input.version,
    versionCode: input.versionCode,
    applicationId: input.applicationId,
    builderVersion: input.builderVersion,
    activities,
    theme,
    drawer: {
      items: drawerItems,
      title: input.drawer.title,
      subtitle: input.drawer.subtitle,
      palette: input.drawer.palette,
      textStyles: textThemeFromInput(input.drawer.textStyles),
      iconStyle: input.drawer.iconStyle,
      scrollPosition: { offset: 0 },
    },
    startRoute: input.startRoute,
    pingConfig: input.pingConfig,
    analyticsKeyAndroid: input.analyticsKeyAndroid,
    analyticsKeyIos: input.analyticsKeyIos,
    analyticsCollectorAddress: input.analyticsCollectorAddress,
    crashReporting: input.crashReporting,
    crashReportingEnvironment: input.crashReportingEnvironment,
    projectId: input.projectId,
    storeAddress: input.storeAddress,
  };
}
