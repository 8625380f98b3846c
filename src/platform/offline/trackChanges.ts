import { TRACKS_CHANGED } from "./trackCache";

/** The part of the browser's service worker container that says when the tracks available offline change. */
export type ServiceWorkerEvents = Pick<
  ServiceWorkerContainer,
  "addEventListener" | "removeEventListener" | "startMessages"
>;

/**
 * Calls `listener` whenever the tracks available offline may have changed: the service worker took over the
 * page (its precache, with a small library's tracks, is complete then) or told of a change to the kept tracks
 * (made in another window). Returns the unsubscribe; without service workers nothing ever changes.
 */
export function watchTrackChanges(
  container: Partial<ServiceWorkerEvents> | undefined,
  listener: () => void,
): () => void {
  if (!container?.addEventListener || !container.removeEventListener) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === "object" && data !== null && (data as { type?: unknown }).type === TRACKS_CHANGED)
      listener();
  };
  container.addEventListener("controllerchange", listener);
  container.addEventListener("message", onMessage);
  // The worker's messages wait in a queue until the page starts them.
  container.startMessages?.();
  return () => {
    container.removeEventListener?.("controllerchange", listener);
    container.removeEventListener?.("message", onMessage);
  };
}
