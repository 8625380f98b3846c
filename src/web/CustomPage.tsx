import { ActivityPage } from "../shell/frame/ActivityPage";
import type { CustomPageConfig } from "./customPageConfig";

/** A packaged HTML page in the in-app web view. */
export default function CustomPage({ config }: { readonly config: CustomPageConfig }) {
  return <ActivityPage config={config}>{null}</ActivityPage>;
}
