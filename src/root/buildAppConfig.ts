import input from "virtual:app-input";
import type { AppConfig } from "../core/config/appConfig";
import { appConfigFromInput } from "./appConfigFromInput";

/** The configuration of the app this build is for. */
export function buildAppConfig(): AppConfig {
  return appConfigFromInput(input);
}
