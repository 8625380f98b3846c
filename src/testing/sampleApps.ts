import nightfall from "../../apps/nightfall-radio/app.json";
import songbook from "../../apps/quenlor-songbook/app.json";
import type { AppConfig } from "../core/config/appConfig";
import { type AppInput, appInput } from "../input/appInput";
import { ANY_ASSETS } from "../input/inputContext";
import { appConfigFromInput } from "../root/appConfigFromInput";

const SAMPLES = { songbook, nightfall } as const;

export type SampleApp = keyof typeof SAMPLES;

/** The checked input of a sample app; its assets are checked where the build checks them. */
export function sampleInput(app: SampleApp = "songbook"): AppInput {
  return appInput(ANY_ASSETS).parse(SAMPLES[app]);
}

/** The configuration of a sample app, as the runtime gets it. */
export function sampleConfig(app: SampleApp = "songbook"): AppConfig {
  return appConfigFromInput(sampleInput(app));
}
