import { useEffect, useState, useSyncExternalStore } from "react";
import type { AppUpdates } from "../../platform/offline/appUpdates";
import { useServices } from "../../platform/services";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";

const UpdateSnackbar = lazyWithRetry("the update snackbar", () => import("./UpdateSnackbar"));
const NotStoredSnackbar = lazyWithRetry("the offline notice", () => import("./NotStoredSnackbar"));

/**
 * Offers to restart into a new version of the app that waits, but only while nothing plays: a restart
 * stops the music, so the offer goes away when playback starts and comes back when it stops. Says once when
 * the app could not be stored for offline use.
 */
export function UpdatePrompt({ updates }: { readonly updates: AppUpdates }) {
  const waiting = useSyncExternalStore(
    (onChange) => updates.subscribe(onChange),
    () => updates.isWaiting(),
    () => false,
  );
  const notStored = useSyncExternalStore(
    (onChange) => updates.subscribe(onChange),
    () => updates.notStoredOffline(),
    () => false,
  );
  const { audioPlaying, releaseAllAudio } = useServices();
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const subscription = audioPlaying.subscribe({ next: setPlaying });
    return () => subscription.unsubscribe();
  }, [audioPlaying]);
  if (notStored && !waiting) {
    return (
      <OptionalPiece name="the offline notice">
        <NotStoredSnackbar onClose={() => updates.dismissNotStored()} />
      </OptionalPiece>
    );
  }
  if (!waiting || playing) return null;
  return (
    <OptionalPiece name="the update snackbar">
      <UpdateSnackbar
        onRestart={() => {
          // Nothing of the old version may hold a request open: that would keep the new one from taking over.
          void releaseAllAudio().finally(() => updates.restart());
        }}
      />
    </OptionalPiece>
  );
}
