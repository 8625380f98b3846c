// Written by tools/vite-plugin-app-config.ts (the chosen app's checked input); typed in src/root/virtualAppInput.d.ts.
import input from "virtual:app-input";
import type { AppConfig } from "../core/config/appConfig";
import { appConfigFromInput } from "./appConfigFromInput";

/** The configuration of the app this build is for. */
export function buildAppConfig(): AppConfig {
  return appConfigFromInput(input);
}
