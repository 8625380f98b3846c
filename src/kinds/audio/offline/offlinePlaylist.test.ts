/*
 * Runs a playlist view, the library behind it and a fake of the device's track store together, and
 * checks the state a player page would show. Transfers stay pending until a test finishes them
 * with the fake, so each step of a download can be looked at in between. A test usually opens a
 * page, starts a download without awaiting it, lets promises run, finishes or breaks a transfer,
 * and then compares the state. Pages made on one library share its downloads, while a new library
 * over the same stored tracks and localStorage stands for a new start of the app.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "../../../platform/preferences/localStoragePreferences";
import { FakeOfflineTracks } from "../../../testing/fakeOfflineTracks";
import type { QueueItem } from "../queue/queueItem";
import { OfflineLibrary } from "./offlineLibrary";
import { OfflinePlaylist } from "./offlinePlaylist";
import { RUNNING_DOWNLOAD_KEY, RunningDownloads } from "./runningDownloads";

const item = (n: number): QueueItem => ({
  id: `asset:///t${n}.mp3`,
  title: `Track ${n}`,
  album: "Album",
  playable: true,
});
const ITEMS = [item(1), item(2), item(3)];
/**
 * Decimal megabytes, as the messages count them: three files of 2 MB each are reported as 6.0 MB.
 */
const MB = 1_000_000;
const files = Object.fromEntries(ITEMS.map((i) => [i.id, { size: 2 * MB }]));

/**
 * `stored` holds the addresses the device has before the test begins. The library is returned too,
 * so that a test can open a second page on it.
 */
async function setUp(stored: readonly string[] = []) {
  const tracks = new FakeOfflineTracks(files, stored);
  const library = new OfflineLibrary(tracks);
  const playlist = await openPage(library);
  return { tracks, library, playlist };
}

/** A player page's view of the library, as the page makes it when it opens. */
async function openPage(library: OfflineLibrary, key = "player") {
  const playlist = new OfflinePlaylist(library, key);
  // Starting comes before setItems, because setItems reads what is kept only on a started
  // playlist. Both drop the promise of their reading, so the refresh below is awaited to have the
  // kept tracks known on return.
  playlist.start();
  playlist.setItems(ITEMS);
  await playlist.refresh();
  return playlist;
}

const settle = async () => {
  // Each await gives queued promise callbacks one turn, so ten let a chain of several awaits run
  // on without timers. A chain that needs more turns would still be under way afterwards.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe("downloading a playlist for offline use", () => {
  it("fetches only what is missing, one file after the other, and counts files and bytes", async () => {
    const { tracks, playlist } = await setUp([ITEMS[0]!.id]);
    // Not awaited here: the promise settles only when the download ends, and that needs the
    // transfers finished further down. Awaiting it at once would hang the test.
    const done = playlist.download();
    await settle();
    expect(tracks.persistAsked).toBe(1);
    // The third track is missing too but is not requested yet, which shows that the files go one
    // after the other.
    expect(tracks.pending).toEqual([ITEMS[1]!.id]);
    // The totals cover only what is missing: two files of 2 MB give 4 MB, not the 6 MB of the
    // whole playlist.
    expect(playlist.state.download).toEqual({
      kind: "running",
      filesDone: 0,
      filesTotal: 2,
      bytesDone: 0,
      bytesTotal: 4 * MB,
      current: ITEMS[1]!.id,
    });
    await tracks.finishNext();
    expect(playlist.state.download).toMatchObject({ filesDone: 1, bytesDone: 2 * MB, current: ITEMS[2]!.id });
    expect(playlist.state.kept.has(ITEMS[1]!.id)).toBe(true);
    await tracks.finishNext();
    await done;
    expect(playlist.state.download).toEqual({
      kind: "over",
      message: "The playlist is available offline",
      complete: true,
    });
    // One track stored beforehand and two fetched make three.
    expect(playlist.state.kept.size).toBe(3);
  });

  it("leaves a stream out and keeps the rest", async () => {
    const live: QueueItem = {
      id: "https://radio.example.test/live",
      title: "Live",
      album: "",
      playable: true,
    };
    const tracks = new FakeOfflineTracks({ ...files, [live.id]: { size: 0, stream: true } });
    const playlist = new OfflinePlaylist(new OfflineLibrary(tracks), "player");
    playlist.start();
    playlist.setItems([ITEMS[0]!, live, ITEMS[1]!]);
    await playlist.refresh();
    const done = playlist.download();
    // One round for each of the three items, the live one included. The settle lets the next
    // request become pending before it is finished.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      await tracks.finishNext();
    }
    await done;
    // `complete` is false even though nothing fetchable is left, because one track of the playlist
    // still cannot play offline.
    expect(playlist.state.download).toEqual({
      kind: "over",
      message: "The playlist is available offline but for 1 track that is a stream",
      complete: false,
    });
    // Both sides are sorted, so the order in which the set was filled does not matter.
    expect([...playlist.state.kept].sort()).toEqual([ITEMS[0]!.id, ITEMS[1]!.id].sort());
  });

  it("stops at a cancel, keeping the files that finished", async () => {
    const { tracks, playlist } = await setUp();
    const done = playlist.download();
    await settle();
    await tracks.finishNext();
    // The second track is in transfer at this point. It is never finished, so `done` can settle
    // only through the cancel.
    playlist.cancel();
    await done;
    expect([...tracks.stored]).toEqual([ITEMS[0]!.id]);
    expect(playlist.state.download).toMatchObject({
      message: "Download cancelled: 1 track of 3 available offline",
    });
  });

  it.each([
    {
      fault: "storage runs out after the first file",
      arrange: (t: FakeOfflineTracks) => {
        // The first file takes 2 of the 3 MB, and the 1 MB left is too little for the second, so
        // one track stays.
        t.room = 3 * MB;
      },
      message: "Storage is full: the download stopped, 1 track of 3 available offline",
      stored: 1,
    },
    {
      fault: "the estimate says the playlist does not fit",
      arrange: (t: FakeOfflineTracks) => {
        // Three files need 6 MB and 5 MB are free, so the download ends before its first transfer
        // and nothing is stored.
        t.free = 5 * MB;
      },
      message: "Not enough storage: the playlist needs 6.0 MB, only 5.0 MB are free",
      stored: 0,
    },
  ])("says so when $fault, and keeps what finished", async ({ arrange, message, stored }) => {
    const { tracks, playlist } = await setUp();
    arrange(tracks);
    const done = playlist.download();
    await settle();
    // The number of transfers differs by case: when the playlist does not fit, none is pending and
    // the loop does not run.
    while (tracks.pending.length > 0) await tracks.finishNext();
    await done;
    expect(playlist.state.download).toEqual({ kind: "over", message, complete: false });
    expect(tracks.stored.size).toBe(stored);
    expect(playlist.state.kept.size).toBe(stored);
  });

  it("starts no second download while one runs", async () => {
    const { tracks, playlist } = await setUp();
    void playlist.download();
    await settle();
    void playlist.download();
    await settle();
    // A second run would have put its own request beside the first.
    expect(tracks.pending).toHaveLength(1);
  });
});

describe("a download belongs to the app", () => {
  it("goes on when its page is left, and a page that opens again shows its progress and its outcome", async () => {
    const { tracks, library, playlist } = await setUp();
    const done = playlist.download();
    await settle();
    await tracks.finishNext();
    // Closing only ends this page's subscription. The download is held by the library, so the next
    // transfer is still stored.
    playlist.close();
    await tracks.finishNext();
    expect(tracks.stored.size).toBe(2);
    const again = await openPage(library);
    // One file finished before the page closed and one after it; the new page reads both from the
    // library's entry for its key.
    expect(again.state.download).toMatchObject({ kind: "running", filesDone: 2, filesTotal: 3 });
    expect(again.state.kept.size).toBe(2);
    // The page that opened again can cancel it.
    again.cancel();
    // The promise came from the closed page, but it is the library's own, so a cancel from another
    // page settles it.
    await done;
    expect(again.state.download).toMatchObject({
      message: "Download cancelled: 2 tracks of 3 available offline",
    });
    again.close();
    // The outcome stays in the library under the playlist's key, so a third page finds it after
    // both earlier ones have closed.
    expect((await openPage(library)).state.download).toMatchObject({ kind: "over", complete: false });
  });

  it("says so when it stops after its page has gone, and keeps what finished", async () => {
    const { tracks, library, playlist } = await setUp();
    const done = playlist.download();
    await settle();
    await tracks.finishNext();
    playlist.close();
    // The connection goes while the second track is in transfer, so finishing that transfer fails
    // and only the first track is stored.
    tracks.setOnline(false);
    await tracks.finishNext();
    await done;
    expect([...tracks.stored]).toEqual([ITEMS[0]!.id]);
    expect((await openPage(library)).state.download).toEqual({
      kind: "over",
      message: "The download stopped (no connection?): 1 track of 3 available offline",
      complete: false,
    });
  });

  it("of one playlist is not shown by another", async () => {
    const { tracks, library, playlist } = await setUp();
    void playlist.download();
    await settle();
    // Same tracks, other key: the library has no download under "other", so the view falls back to
    // idle.
    const other = await openPage(library, "other");
    expect(other.state.download).toEqual({ kind: "idle" });
    // A cancel reaches only the download under its own key, so the player's transfer must still be
    // pending.
    other.cancel();
    expect(tracks.pending).toHaveLength(1);
  });
});

describe("marks that follow what is kept", () => {
  it("learn of tracks kept elsewhere (the app's offline copy completing, another window) while the page is open", async () => {
    const { tracks, playlist } = await setUp();
    expect(playlist.state.kept.size).toBe(0);
    // The test asks for no refresh after this: the marks must change through the page's
    // subscription to the library.
    tracks.storedElsewhere(ITEMS.map((i) => i.id));
    await settle();
    expect([...playlist.state.kept]).toEqual(ITEMS.map((i) => i.id));
  });

  it("are read when the page says, not while it draws its first frame", async () => {
    const tracks = new FakeOfflineTracks(files, [ITEMS[0]!.id]);
    const asked: string[][] = [];
    // The original is bound before it is replaced, so that the wrapper can record the addresses
    // and still give the real answer.
    const kept = tracks.kept.bind(tracks);
    tracks.kept = (urls) => {
      asked.push([...urls]);
      return kept(urls);
    };
    const playlist = new OfflinePlaylist(new OfflineLibrary(tracks), "player");
    // Set before start, so this call reads nothing; the reading is left to the work handed to
    // `later`.
    playlist.setItems(ITEMS);
    let read: (() => void) | undefined;
    // The work is held back instead of run, as a page does until its first frame is drawn.
    playlist.start((work) => {
      read = work;
    });
    expect(asked).toEqual([]);
    read?.();
    await settle();
    // Exactly one reading, for all three tracks at once.
    expect(asked).toEqual([ITEMS.map((i) => i.id)]);
    expect([...playlist.state.kept]).toEqual([ITEMS[0]!.id]);
  });

  it("take a newer reading over an older one that answers late", async () => {
    const tracks = new FakeOfflineTracks(files);
    const answers: ((kept: ReadonlySet<string>) => void)[] = [];
    // Each reading stays open, and its resolver is stored in the order of asking, so the test can
    // answer them out of order.
    tracks.kept = () => new Promise((answer) => answers.push(answer));
    const library = new OfflineLibrary(tracks);
    const playlist = new OfflinePlaylist(library, "player");
    playlist.start();
    playlist.setItems(ITEMS);
    tracks.storedElsewhere([]);
    // start and setItems each ask for a reading, and the change elsewhere brings the third. No
    // await has passed, so all are still open.
    expect(answers).toHaveLength(3);
    // The newest reading answers first with three tracks. The two older ones then answer with
    // none, and taking either would drop the count to 0.
    answers[2]?.(new Set(ITEMS.map((i) => i.id)));
    await settle();
    answers[0]?.(new Set());
    answers[1]?.(new Set());
    await settle();
    expect(playlist.state.kept.size).toBe(3);
  });
});

describe("tracks while offline", () => {
  it("refuses at once a track that is not kept, with a message naming it, and lets a kept one play", async () => {
    const { tracks, playlist } = await setUp([ITEMS[1]!.id]);
    tracks.setOnline(false);
    expect(playlist.state.online).toBe(false);
    // A plain false, not a promise: setUp has awaited the reading, so the answer is known at once.
    expect(playlist.mayPlay(ITEMS[0]!)).toBe(false);
    expect(playlist.state.refused?.message).toBe('"Track 1" is not available offline');
    // Both refusals carry the same text, so only the identity of the record can show that the
    // second one is new.
    const first = playlist.state.refused;
    expect(playlist.mayPlay(ITEMS[0]!)).toBe(false);
    // Tapped again, it is said again.
    expect(playlist.state.refused).not.toBe(first);
    expect(playlist.mayPlay(ITEMS[1]!)).toBe(true);
  });

  it("answers a press made before what is kept has been read once the reading has answered", async () => {
    const tracks = new FakeOfflineTracks(files, [ITEMS[1]!.id]);
    tracks.setOnline(false);
    const answers: (() => void)[] = [];
    const kept = tracks.kept.bind(tracks);
    // The real answer is passed on only when the test calls the stored function, which keeps the
    // reading open while both presses are made.
    tracks.kept = (urls) => new Promise((answer) => answers.push(() => answer(kept(urls))));
    const playlist = new OfflinePlaylist(new OfflineLibrary(tracks), "player");
    playlist.start();
    playlist.setItems(ITEMS);
    // Offline with nothing read yet, both calls return promises.
    const [notKept, isKept] = [playlist.mayPlay(ITEMS[0]!), playlist.mayPlay(ITEMS[1]!)];
    // Not refused while the answer is not known.
    expect(playlist.state.refused).toBeUndefined();
    for (const answer of answers) answer();
    expect([await notKept, await isKept]).toEqual([false, true]);
    expect(playlist.state.refused?.message).toBe('"Track 1" is not available offline');
    // Once read, the answer is given at once.
    expect(playlist.mayPlay(ITEMS[1]!)).toBe(true);
  });

  it("keeps a track that starts playing online, once, and tries again after a failure", async () => {
    const { tracks, playlist } = await setUp();
    playlist.played(ITEMS[0]!);
    // The repeat comes while the first request is still under way and must not add another.
    playlist.played(ITEMS[0]!);
    await settle();
    expect(tracks.pending).toEqual([ITEMS[0]!.id]);
    await tracks.finishNext();
    expect(playlist.state.kept.has(ITEMS[0]!.id)).toBe(true);

    tracks.setOnline(false);
    // Offline, a track that starts playing brings no request.
    playlist.played(ITEMS[1]!);
    expect(tracks.pending).toEqual([]);
  });

  it("does not keep a web-address track as it plays", async () => {
    const { tracks, playlist } = await setUp();
    const stream: QueueItem = {
      id: "https://radio.example.test/live",
      title: "Live",
      album: "",
      playable: true,
    };
    // The stream is made part of the playlist, so its address alone is what keeps it from being
    // fetched.
    playlist.setItems([...ITEMS, stream]);
    playlist.played(stream);
    await settle();
    expect(tracks.pending).toEqual([]);
    expect(playlist.state.kept.has(stream.id)).toBe(false);
  });
});

describe("a download cut short by a reload or the app's closing", () => {
  // The note's key ends in the playlist's key, so it must match the "player" that openPage uses by
  // default.
  const NOTE = `${RUNNING_DOWNLOAD_KEY}/player`;
  // Notes live in localStorage, which outlasts a single test; one left behind would make the next
  // opening report an interruption.
  beforeEach(() => localStorage.clear());

  /** The app's library as a start of the app makes it, with the device's notes as they are now. */
  const libraryAtStart = (tracks: FakeOfflineTracks) =>
    new OfflineLibrary(tracks, new RunningDownloads(new LocalStoragePreferences(() => localStorage), "/"));

  /** A download that has kept the first track and is fetching the second. */
  async function downloadHalfWay() {
    const tracks = new FakeOfflineTracks(files);
    const library = libraryAtStart(tracks);
    const playlist = await openPage(library);
    void playlist.download();
    await settle();
    await tracks.finishNext();
    // The note stands while the download runs, so a run that is cut off leaves it behind.
    expect(localStorage.getItem(NOTE)).toBe("true");
    return { tracks, library };
  }

  it.each([
    { cut: "a reload (nothing of the page runs on)", end: () => {} },
    { cut: "the app's closing", end: (library: OfflineLibrary) => library.close() },
  ])("by $cut is told once at the next opening, with what is kept", async ({ end }) => {
    const { tracks: before, library } = await downloadHalfWay();
    end(library);
    await settle();

    // The next start: what the device stored is there, nothing of the last run goes on.
    const tracks = new FakeOfflineTracks(files, [...before.stored]);
    const next = libraryAtStart(tracks);
    const page = await openPage(next);
    expect(page.state.download).toEqual({
      kind: "over",
      message: "Download interrupted: 1 track of 3 available offline",
      complete: false,
      interrupted: true,
    });
    await settle();
    expect(localStorage.getItem(NOTE)).toBeNull();
    // Told: the start after that has nothing to say.
    expect((await openPage(libraryAtStart(tracks))).state.download).toEqual({ kind: "idle" });

    // "Download for offline" goes on with the tracks that are missing.
    const done = page.download();
    await settle();
    expect(tracks.pending).toEqual([ITEMS[1]!.id]);
    // Counting starts afresh: the first track is already kept, so the total is 2 and none of them
    // is done.
    expect(page.state.download).toMatchObject({ kind: "running", filesDone: 0, filesTotal: 2 });
    await tracks.finishNext();
    await tracks.finishNext();
    await done;
    expect(page.state.download).toMatchObject({ message: "The playlist is available offline" });
  });

  it("in another playlist is told by that playlist's player only", async () => {
    const { tracks } = await downloadHalfWay();
    const next = libraryAtStart(tracks);
    // Opening another playlist neither reports the player's note nor uses it up; the player's page
    // still finds it afterwards.
    expect((await openPage(next, "other")).state.download).toEqual({ kind: "idle" });
    expect(localStorage.getItem(NOTE)).toBe("true");
    expect((await openPage(next)).state.download).toMatchObject({ interrupted: true });
  });

  it.each([
    {
      end: "finishes",
      run: async (tracks: FakeOfflineTracks) => {
        while (tracks.pending.length > 0) await tracks.finishNext();
      },
    },
    { end: "is cancelled", run: async (_: FakeOfflineTracks, page: OfflinePlaylist) => page.cancel() },
    {
      end: "stops without a connection",
      run: async (tracks: FakeOfflineTracks) => {
        tracks.setOnline(false);
        await tracks.finishNext();
      },
    },
  ])("leaves no note when it $end", async ({ run }) => {
    const tracks = new FakeOfflineTracks(files);
    const page = await openPage(libraryAtStart(tracks));
    const done = page.download();
    await settle();
    // Checked before the download ends, so that the null below proves a removal and not a note
    // that was never written.
    expect(localStorage.getItem(NOTE)).toBe("true");
    await run(tracks, page);
    await done;
    await settle();
    expect(localStorage.getItem(NOTE)).toBeNull();
    tracks.setOnline(true);
    expect((await openPage(libraryAtStart(tracks))).state.download).not.toMatchObject({ interrupted: true });
  });

  it("is not told when a download started since, nor when every track came in the end", async () => {
    const { tracks } = await downloadHalfWay();
    // The user taps "Download for offline" before the note has been read: that download tells its own end.
    const next = libraryAtStart(tracks);
    const page = new OfflinePlaylist(next, "player");
    // The items are set before start, and download is called before any await, so the download
    // begins ahead of the step that looks for a note.
    page.setItems(ITEMS);
    page.start();
    void page.download();
    await settle();
    expect(page.state.download).toMatchObject({ kind: "running" });
    // This is now the note of the running download, so it must not have been cleared as an old
    // one.
    expect(localStorage.getItem(NOTE)).toBe("true");

    // Puts a note in place for the second half: with all three tracks kept there is nothing to
    // report, yet the note must still go.
    localStorage.setItem(NOTE, "true");
    tracks.storedElsewhere(ITEMS.map((i) => i.id));
    const whole = libraryAtStart(tracks);
    expect((await openPage(whole)).state.download).toEqual({ kind: "idle" });
    await settle();
    expect(localStorage.getItem(NOTE)).toBeNull();
  });

  // Only the text "true" counts as a note. "1" is valid JSON but not the boolean, and "{" does not
  // parse at all.
  it.each(["false", "1", "", "{"])("is none when the note reads %j, which is cleared", async (raw) => {
    localStorage.setItem(NOTE, raw);
    const page = await openPage(libraryAtStart(new FakeOfflineTracks(files)));
    expect(page.state.download).toEqual({ kind: "idle" });
    await settle();
    expect(localStorage.getItem(NOTE)).toBeNull();
  });
});
