import type { OfflineTracks } from "./offlineTracks";

/** Whether the device is online, from the browser's own flag and its online and offline events. */
export function browserConnectivity(
  navigator: Pick<Navigator, "onLine">,
  events: Pick<EventTarget, "addEventListener" | "removeEventListener">,
): Pick<OfflineTracks, "online" | "onConnectivityChange"> {
  return {
    online: () => navigator.onLine,
    onConnectivityChange(listener) {
      events.addEventListener("online", listener);
      events.addEventListener("offline", listener);
      return () => {
        events.removeEventListener("online", listener);
        events.removeEventListener("offline", listener);
      };
    },
  };
}
