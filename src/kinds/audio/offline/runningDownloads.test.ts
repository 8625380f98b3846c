/*
 * Checks that a download's note outlives the object that wrote it, using the browser's real
 * storage instead of a mock. A test writes through one `RunningDownloads`, lets the unawaited
 * write finish, then reads through a fresh one, so only storage can carry the answer. Storage is
 * shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "../../../platform/preferences/localStoragePreferences";
import { RUNNING_DOWNLOAD_KEY, RunningDownloads } from "./runningDownloads";

const ROUTE = "/audioplayer_1714201812_2cb6a514ea";
/**
 * The base "/" supplies the one slash here, since the route's own leading slash is stripped before
 * joining.
 */
const KEY = `${RUNNING_DOWNLOAD_KEY}/audioplayer_1714201812_2cb6a514ea`;

/** The notes as a start of the app reads them: what storage holds now. */
const atStart = (base = "/") => new RunningDownloads(new LocalStoragePreferences(() => localStorage), base);

/**
 * `began` and `ended` return nothing to await, so this gives their pending promise callbacks
 * several turns before storage is inspected.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => localStorage.clear());

describe("the note of a download under way", () => {
  it("is there at the next start while the download has not ended, and gone once it has", async () => {
    const notes = atStart();
    notes.began(ROUTE);
    await settle();
    expect(localStorage.getItem(KEY)).toBe("true");
    expect(await atStart().wasRunning(ROUTE)).toBe(true);
    notes.ended(ROUTE);
    await settle();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(await atStart().wasRunning(ROUTE)).toBe(false);
  });

  it("is told by playlist: another playlist's note is not this one's", async () => {
    atStart().began(ROUTE);
    await settle();
    expect(await atStart().wasRunning("/audioplayer_1714201999_0000000000")).toBe(false);
  });

  it("is the app's own: an app under another path of the site has none", async () => {
    atStart("/songbook/").began(ROUTE);
    await settle();
    expect(localStorage.getItem(`${RUNNING_DOWNLOAD_KEY}/songbook/audioplayer_1714201812_2cb6a514ea`)).toBe(
      "true",
    );
    expect(await atStart("/nightfall/").wasRunning(ROUTE)).toBe(false);
    expect(await atStart("/songbook/").wasRunning(ROUTE)).toBe(true);
  });

  it.each(["false", "1", "yes", "", "{", '{"running":true}', "true "])(
    "that reads %j is none, and is cleared as a note is",
    async (raw) => {
      localStorage.setItem(KEY, raw);
      // A neighbour with the same value shows that `ended` removes by key, not by content.
      localStorage.setItem("something-else", raw);
      const notes = atStart();
      expect(await notes.wasRunning(ROUTE)).toBe(false);
      notes.ended(ROUTE);
      await settle();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(localStorage.getItem("something-else")).toBe(raw);
    },
  );

  it("is none where the device keeps nothing, and the download goes on as ever", async () => {
    const notes = new RunningDownloads(
      new LocalStoragePreferences(() => {
        throw new DOMException("denied", "SecurityError");
      }),
      "/",
    );
    // `began` and `ended` must swallow the storage failure themselves: a throw, or a rejection
    // left unhandled, would fail the run.
    notes.began(ROUTE);
    expect(await notes.wasRunning(ROUTE)).toBe(false);
    notes.ended(ROUTE);
  });
});
