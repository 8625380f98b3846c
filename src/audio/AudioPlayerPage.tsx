import { ActivityPage } from "../shell/frame/ActivityPage";
import type { AudioActivityConfig } from "./audioActivityConfig";

/** The audio player's page. */
export default function AudioPlayerPage({ config }: { readonly config: AudioActivityConfig }) {
  return <ActivityPage config={config}>{null}</ActivityPage>;
}
