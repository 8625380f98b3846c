import type { TemporaryFiles } from "./temporaryFiles";

/**
 * A temporary-files store whose code loads with its first write (only the player's cover art writes). A load
 * that failed is not kept: the next write tries again.
 */
export function onDemandTemporaryFiles(load: () => Promise<TemporaryFiles>): TemporaryFiles {
  let store: Promise<TemporaryFiles> | undefined;
  return {
    write(name, bytes, type) {
      store ??= load().catch((error: unknown) => {
        store = undefined;
        throw error;
      });
      return store.then((files) => files.write(name, bytes, type));
    },
  };
}
