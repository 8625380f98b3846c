import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import { type ReactElement, useEffect, useState } from "react";
import type { AppBarAction } from "../../core/config/appBarAction";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { LazyMenuEntry } from "../frame/LazyMenuEntry";
import { useShareApp } from "./shareApp";

// The tooltip's positioning code stays off the start route: the button works at once and gains its tooltip
// when that code has arrived. Without it (the code did not load) the button still shares.
const Tooltip = lazyWithRetry("the Share tooltip", () => import("@mui/material/Tooltip"));

function DeferredTooltip({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  // The first drawing (the pre-rendered page and its hydration) holds the bare button: markup waiting in a
  // boundary for the tooltip's code would not take a tap until that code had arrived.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted) return children;
  return (
    <OptionalPiece name="the Share tooltip" fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </OptionalPiece>
  );
}

/** Shares the app's store link; only the dashboard shows it. */
export const ShareAction: AppBarAction = {
  key: "share",
  Control: function ShareControl() {
    const share = useShareApp();
    return (
      <DeferredTooltip title="Share">
        <IconButton color="inherit" aria-label="Share" onClick={share}>
          <Share fontSize="inherit" />
        </IconButton>
      </DeferredTooltip>
    );
  },
  MenuItem: function ShareMenuItem({ onDone }) {
    return <LazyMenuEntry title="Share" onSelect={useShareApp()} onDone={onDone} />;
  },
};
