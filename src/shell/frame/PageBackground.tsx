import Box from "@mui/material/Box";
import { css } from "../../app/theme/color";
import type { ThemeSlots } from "../../app/theme/themeSlots";
import { assetUrl } from "../../platform/assets/assetUrl";

/**
 * The full-size box behind a page: the theme's page colour and, when set, the image scaled to cover. The
 * image's address is written on the element, not into a style rule, so that pages that differ only in their
 * image share one rule (and one pre-rendered frame).
 */
export function PageBackground({
  slots,
  image,
}: {
  readonly slots: ThemeSlots;
  readonly image?: string | undefined;
}) {
  return (
    <Box
      aria-hidden
      style={image ? { backgroundImage: `url("${assetUrl(image)}")` } : undefined}
      sx={{
        position: "absolute",
        inset: 0,
        backgroundColor: css(slots.scaffoldBackgroundColor),
        ...(image
          ? {
              backgroundSize: "cover",
              backgroundPosition: "center",
              backgroundRepeat: "no-repeat",
            }
          : {}),
      }}
    />
  );
}
