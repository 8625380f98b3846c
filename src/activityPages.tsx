import DashboardPage from "./dashboard/DashboardPage";
import { lazyWithRetry } from "./platform/ui/lazyWithRetry";
import type { KindPages } from "./shell/activityRegistry";

/**
 * The page of each activity kind, assembled here at the top so that no subsystem imports another's pages.
 * The start route's page is part of the first chunk; every other kind is a lazy chunk of its own.
 */
export const kindPages: KindPages = {
  dashboard: DashboardPage,
  about: lazyWithRetry("the About page", () => import("./shell/about/AboutPage")),
  audioPlayer: lazyWithRetry("the audio player page", () => import("./audio/AudioPlayerPage")),
  customPage: lazyWithRetry("the custom page", () => import("./web/CustomPage")),
};
