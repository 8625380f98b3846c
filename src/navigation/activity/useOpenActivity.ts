import type { ActivityConfig } from "../../app/config/activityConfig";
import { useServices } from "../../platform/services";
import { useNavigateTo } from "./navigateTo";

/**
 * Opens an activity from this page through activity navigation (interceptors, the "v3-navigation" event,
 * then the push): the one place where dashboard tiles and drawer items reach it. Nobody waits for it; a
 * failure goes to the handler of unhandled errors.
 */
export function useOpenActivity(): (config: ActivityConfig) => void {
  const navigateTo = useNavigateTo();
  const { unhandledErrors } = useServices();
  return (config) => {
    navigateTo(config).catch((error: unknown) => unhandledErrors.report(error));
  };
}
