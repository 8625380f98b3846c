import { type Remote, releaseProxy, transfer, wrap } from "comlink";
import type { Clock, TimerHandle } from "../../../platform/clock/clock";
import type { CoverWorkerApi } from "./coverWorker";
import type { Picture, PictureReader } from "./picture";

/** A tag that takes longer than this to read counts as unreadable, so the next track is not held up. */
const READ_TIMEOUT_MS = 15_000;
/** The worker is let go after this long without a read; skipping through tracks reuses it. */
const IDLE_MS = 30_000;

type Running = {
  readonly worker: Worker;
  readonly remote: Remote<CoverWorkerApi>;
  readonly failed: Promise<never>;
};

/**
 * Reads pictures in a module Web Worker. The worker's code (the tag parser) is its own chunk, fetched on
 * the first read; the worker stays for the next reads and ends after a while without one, or when a read
 * fails or takes too long. The tag's buffer is handed to the worker, not copied.
 */
export function workerPictureReader(
  clock: Clock,
  start: () => Worker = () =>
    new Worker(new URL("./coverWorker.ts", import.meta.url), { type: "module", name: "cover-art" }),
): PictureReader {
  let running: Running | undefined;
  let idle: TimerHandle | undefined;

  const stop = () => {
    if (idle) clock.clearTimeout(idle);
    idle = undefined;
    if (!running) return;
    running.remote[releaseProxy]();
    running.worker.terminate();
    running = undefined;
  };

  const ensure = (): Running => {
    if (running) return running;
    const worker = start();
    const failed = new Promise<never>((_, reject) =>
      worker.addEventListener("error", () => reject(new Error("The cover-art worker failed"))),
    );
    // Only ever raced against a read; unobserved otherwise.
    failed.catch(() => {});
    running = { worker, remote: wrap<CoverWorkerApi>(worker), failed };
    return running;
  };

  return async (tag) => {
    if (idle) clock.clearTimeout(idle);
    idle = undefined;
    const { remote, failed } = ensure();
    let timer: TimerHandle | undefined;
    const tooLong = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(
        () => reject(new Error("The cover-art worker took too long")),
        READ_TIMEOUT_MS,
      );
    });
    try {
      const read: Promise<Picture | undefined> = remote.readPicture(transfer(tag, [tag.buffer]));
      const picture = await Promise.race([read, failed, tooLong]);
      idle = clock.setTimeout(stop, IDLE_MS);
      return picture;
    } catch (error) {
      stop();
      throw error;
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  };
}
