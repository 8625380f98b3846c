import { type ReactNode, useSyncExternalStore } from "react";
import type { LatestValueChannel } from "../streams/valueChannel";

/** Draws what the channel holds now, and again each time it changes: a piece whose code joins the app later. */
export function LatestNode({ channel }: { readonly channel: LatestValueChannel<ReactNode> }) {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = channel.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    () => channel.value,
    () => null,
  );
}
