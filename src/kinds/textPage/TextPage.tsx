/*
 * Fetches the configured text file after mounting and shows it inside the common activity frame.
 * The state moves from undefined, where the frame is empty, to either the text or a failure line.
 * Changing the file or leaving the page aborts the running request.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { css } from "../../core/theme/color";
import { cssTextStyle } from "../../core/theme/muiTheme";
import { assetUrl } from "../../platform/assets/assetUrl";
import { alwaysVisibleScrollbar } from "../../shell/drawer/alwaysVisibleScrollbar";
import { ActivityPage } from "../../shell/frame/ActivityPage";
import type { TextPageConfig } from "./textPageKind";

export const TEXT_FAILED = "The text could not be loaded.";

type Shown = { readonly text: string } | { readonly failed: true } | undefined;

/** The text page: its packaged text file as written, its line breaks kept, or a line that it failed. */
export default function TextPage({ config }: { readonly config: TextPageConfig }) {
  const [shown, setShown] = useState<Shown>(undefined);
  const theme = useTheme();
  // Runs again when the file changes; the cleanup aborts the earlier request first, so a late
  // answer cannot replace the newer text.
  useEffect(() => {
    const controller = new AbortController();
    fetch(assetUrl(config.textFile), { signal: controller.signal })
      .then(async (answer) => {
        // fetch rejects on network errors only, so a 404 has to be turned into a failure here or
        // its body would be shown as the text.
        if (!answer.ok) throw new Error(`${config.textFile}: HTTP ${answer.status}`);
        setShown({ text: await answer.text() });
      })
      .catch(() => {
        // An abort also rejects and ends up here; it is no failure to show.
        if (!controller.signal.aborted) setShown({ failed: true });
      });
    return () => controller.abort();
  }, [config.textFile]);
  // The presence of the key decides what is drawn, so an empty text does not count as a failure.
  // React inserts the string as text, so markup characters in the file appear as written.
  return (
    <ActivityPage config={config}>
      <Box
        sx={{
          height: "100%",
          ...alwaysVisibleScrollbar,
          ...cssTextStyle(theme.app.textTheme.bodyMedium),
          color: css(theme.app.colorScheme.onBackground),
        }}
      >
        {shown !== undefined && (
          <Box component="p" sx={{ m: 0, p: 2, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {"text" in shown ? shown.text : TEXT_FAILED}
          </Box>
        )}
      </Box>
    </ActivityPage>
  );
}
