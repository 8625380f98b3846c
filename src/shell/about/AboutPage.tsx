import { ActivityPage } from "../frame/ActivityPage";
import type { AboutConfig } from "./aboutConfig";

/** The About page: the version line, the title, the author line and the builder's page. */
export default function AboutPage({ config }: { readonly config: AboutConfig }) {
  return <ActivityPage config={{ ...config, appBarActions: config.actions }}>{null}</ActivityPage>;
}
