import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../app/config/appBarAction";
import { findActivity } from "../../app/config/lookup";
import { useAppConfig } from "../../app/scope/appConfigScope";
import { useOpenActivity } from "../../navigation/activity/useOpenActivity";
import { GlyphIcon } from "../glyph/GlyphIcon";
import { LazyMenuEntry } from "./LazyMenuEntry";

/** Opens the activity of `route` through activity navigation; a route that is not configured does nothing. */
function useOpenRoute(route: string): () => void {
  const config = useAppConfig();
  const open = useOpenActivity();
  return () => {
    const target = findActivity(config, route);
    if (target) open(target);
  };
}

/** An app-bar action that opens another activity, drawn with that activity's icon and named by `title`. */
export function openActivityAction(route: string, title: string): AppBarAction {
  return {
    key: `open:${route}`,
    // biome-ignore lint/correctness/noComponentHookFactories: made once per configured action at start-up, never while rendering
    Control: function OpenActivityControl() {
      const target = findActivity(useAppConfig(), route);
      const open = useOpenRoute(route);
      return (
        // What the page's inline script opens on a tap made before the app runs (OPENS_PAGE_ATTRIBUTE).
        <IconButton color="inherit" aria-label={title} onClick={open} data-opens-page={route}>
          {target && <GlyphIcon glyph={target.icon} style={{ size: 24, opacity: 1, color: 0xffffffff }} />}
        </IconButton>
      );
    },
    // biome-ignore lint/correctness/noComponentHookFactories: made once per configured action at start-up, never while rendering
    MenuItem: function OpenActivityMenuItem({ onDone }) {
      return <LazyMenuEntry title={title} onSelect={useOpenRoute(route)} onDone={onDone} />;
    },
  };
}
