// Written by tools/vite-plugin-activity-kinds.ts from src/root/activityKinds.ts (each kind's `<kind>Kind` module);
// typed in src/root/virtualActivityKinds.d.ts.
import kinds from "virtual:activity-kinds";
import type { KindPages } from "../shell/frame/pageBuilder";

/**
 * The page of each activity kind, from the kinds listed in activityKinds.ts, so that no subsystem imports
 * another's pages. The start route's page is part of the first chunk; every other kind is a lazy chunk.
 */
export const kindPages: KindPages = kinds;

/** The app-wide values of the kinds that follow page changes, whose observers the navigator tells first. */
export const kindNavigatorObservers = Object.values(kinds).flatMap((kind) =>
  "navigatorObserver" in kind ? [kind.navigatorObserver] : [],
);
