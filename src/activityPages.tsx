import { lazy } from "react";
import DashboardPage from "./dashboard/DashboardPage";
import type { KindPages } from "./shell/activityRegistry";

/**
 * The page of each activity kind, assembled here at the top so that no subsystem imports another's pages.
 * The start route's page is part of the first chunk; every other kind is a lazy chunk of its own.
 */
export const kindPages: KindPages = {
  dashboard: DashboardPage,
  about: lazy(() => import("./shell/about/AboutPage")),
  audioPlayer: lazy(() => import("./audio/AudioPlayerPage")),
  customPage: lazy(() => import("./web/CustomPage")),
};
