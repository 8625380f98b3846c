/*
 * Draws the About page as one column inside the shared activity frame: version line, app title,
 * author line and a button that opens the builder's page outside the app. Texts come partly from
 * the app's configuration and partly from this activity's own, while text styles and colours come
 * from the theme. Fixed gaps and growing ones set the vertical layout, so the column fills a tall
 * view and scrolls in a short one.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, useTheme } from "@mui/material/styles";
import { useAppConfig } from "../../core/config/appConfigScope";
import { css } from "../../core/theme/color";
import { cssTextStyle } from "../../core/theme/muiTheme";
import { launchExternalUrl } from "../../navigation/activity/launchExternalUrl";
import { useServices } from "../../platform/services";
import { alwaysVisibleScrollbar } from "../../shell/drawer/alwaysVisibleScrollbar";
import { ActivityPage } from "../../shell/frame/ActivityPage";
import type { AboutConfig } from "./aboutKind";

export const BUILDER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

/** The About page: the version line, the title, the author line and the builder's page. */
export default function AboutPage({ config }: { readonly config: AboutConfig }) {
  // `appBarActions` comes after the spread so that the page's own list wins over whatever the base
  // field holds.
  return (
    <ActivityPage config={{ ...config, appBarActions: config.actions }}>
      <AboutContent config={config} />
    </ActivityPage>
  );
}

/**
 * A gap that keeps its height: without `flex: none` the column could shrink it.
 */
const space = (height: number) => <Box aria-hidden sx={{ flex: "none", height }} />;
/**
 * The zero basis makes the grow numbers alone decide the shares. With 500px left over, grow 1
 * above the button gets 100px and 3 + 1 below get 400px; with nothing left over the springs
 * collapse to zero.
 */
const spring = (grow: number) => <Box aria-hidden sx={{ flex: `${grow} 1 0px` }} />;

function AboutContent({ config }: { readonly config: AboutConfig }) {
  const app = useAppConfig();
  const { urlLauncher, unhandledErrors } = useServices();
  const theme = useTheme();
  const text = theme.app.textTheme;
  const onBackground = theme.app.colorScheme.onBackground;
  const secondary = theme.palette.secondary.main;
  // The click handler drops the returned promise, so a failed launch is caught here and reported
  // instead of ending as an unhandled rejection.
  const openBuilderPage = () => {
    launchExternalUrl(config.builderPageUrl, urlLauncher).catch((error: unknown) =>
      unhandledErrors.report(error),
    );
  };
  // Pinning the outer box to all four sides gives it a definite height, which the percentage
  // heights of the two boxes inside depend on.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        backgroundColor: config.backgroundImage ? css(0x73000000) : "transparent",
      }}
    >
      <Box sx={{ height: "100%", ...alwaysVisibleScrollbar }}>
        {/* At least as tall as the view: the springs share what the content leaves, 1 above the button, 4 below. */}
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
            lineHeight: "normal",
          }}
        >
          {space(32)}
          <Box sx={cssTextStyle(text.labelSmall)}>{`VERSION ${app.builderVersion} / ${app.version}`}</Box>
          {space(24)}
          <Box
            component="h2"
            sx={{ m: 0, mx: 2, mb: 2, ...cssTextStyle(text.headlineMedium), color: css(onBackground) }}
          >
            {app.title}
          </Box>
          {space(4)}
          <Box component="p" sx={{ m: 0, mx: 2, mb: 2, ...cssTextStyle(text.headlineSmall) }}>
            {config.authorText}
          </Box>
          {spring(1)}
          {space(8)}
          <Button
            variant="text"
            disableRipple
            onClick={openBuilderPage}
            sx={{
              flex: "none",
              ...cssTextStyle(text.labelLarge),
              color: secondary,
              textTransform: "none",
              lineHeight: "normal",
              minWidth: 0,
              px: "40px",
              py: "20px",
              borderRadius: 9999,
              border: `1px solid ${secondary}`,
              "&:hover": { backgroundColor: alpha(secondary, 0.04) },
              "&.Mui-focusVisible": { backgroundColor: alpha(secondary, 0.12) },
              "&:active": { backgroundColor: alpha(secondary, 0.25) },
            }}
          >
            {BUILDER_BUTTON_LABEL}
          </Button>
          {space(16)}
          <Box aria-hidden sx={{ mx: 2, ...cssTextStyle(text.bodyMedium) }}>
            {"\u200b"}
          </Box>
          {space(32)}
          {spring(3)}
          {spring(1)}
          {space(8)}
          {space(10)}
        </Box>
      </Box>
    </Box>
  );
}
