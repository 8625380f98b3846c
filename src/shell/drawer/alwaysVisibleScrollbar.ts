import type { SxProps, Theme } from "@mui/material/styles";

/**
 * A scrollbar whose thumb stays visible (browsers otherwise overlay it only while scrolling): styled
 * scrollbars where the engine has them, the standard properties elsewhere.
 */
export const alwaysVisibleScrollbar: SxProps<Theme> = {
  overflowY: "auto",
  "&::-webkit-scrollbar": { width: 4 },
  "&::-webkit-scrollbar-thumb": { backgroundColor: "rgba(0, 0, 0, 0.4)", borderRadius: 2 },
  "&::-webkit-scrollbar-track": { backgroundColor: "transparent" },
  "@supports not selector(::-webkit-scrollbar)": {
    scrollbarWidth: "thin",
    scrollbarColor: "rgba(0, 0, 0, 0.4) transparent",
  },
};
