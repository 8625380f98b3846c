/*
 * Tests PlayerCoverArt, which follows the handler's current item and, for a packaged track, first
 * hands over the default artwork and then the cover from the track's tag. setUp wires it to a fake
 * handler, file store and track server, and records three things: the artwork paths sent to the
 * handler, the files written and the changes published to the page. Tests push items through a
 * subject and let the event loop settle before looking. The later ones hold a read open to check
 * skipping and unsubscribing in the middle of it.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { queueItem, settle as settleOnce } from "../../../testing/audioTestBed";
import { fakeTrackServer } from "../../../testing/fakeTrackServer";
import { id3Tag, JPEG_BYTES, pictureFrame, titleFrame, withAudio } from "../../../testing/id3Fixtures";
import type { QueueItem } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { INITIAL_AUDIO_PLAYER_STATE } from "../state/audioPlayerState";
import type { Picture } from "./picture";
import { pictureFromTag } from "./pictureFromTag";
import { DEFAULT_ARTWORK_ASSET, PlayerCoverArt } from "./playerCoverArt";

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The appended number makes each track's cover unique: it is the letter's character code, so a
 * ends in 97 and c in 99.
 */
const coverOf = (n: number) => [...JPEG_BYTES, n];
const FILES: Record<string, Uint8Array> = {
  [`/${DEFAULT_ARTWORK_ASSET}`]: ICON,
  "/songs/plain.mp3": withAudio(id3Tag([titleFrame("plain")]), 1_000),
};
for (const name of ["a", "b", "c"])
  FILES[`/songs/${name}.mp3`] = withAudio(id3Tag([pictureFrame(coverOf(name.charCodeAt(0)))]), 1_000);

function setUp(readPicture: (tag: Uint8Array) => Promise<Picture | undefined> = pictureFromTag) {
  const sent: string[] = [];
  const written: string[] = [];
  const published: Pick<Partial<AudioPlayerState>, "imageStatus" | "coverImage">[] = [];
  // Starts without an item, as before playback; each next() plays the part of the handler moving
  // to another track.
  const item = new BehaviorSubject<QueueItem | undefined>(undefined);
  const handler = {
    mediaItem: item.asObservable(),
    // A getter, so the code under test sees the item that is current when it asks and not the one
    // from set-up.
    get currentMediaItem() {
      return item.value;
    },
    customAction: async (name: string, extras: Readonly<Record<string, unknown>> = {}) => {
      sent.push(`${name} ${String(extras.path)}`);
    },
  };
  const coverArt = new PlayerCoverArt({
    files: {
      write: async (name) => {
        written.push(name);
        // The address carries the file name, so the entries in sent can be matched with those in
        // written.
        return `blob:${name}`;
      },
    },
    fetch: fakeTrackServer(FILES).fetch,
    baseUrl: "http://app.test/",
    readPicture,
    developerLog: () => {},
  });
  const target = {
    state: INITIAL_AUDIO_PLAYER_STATE,
    // Keeps each change instead of merging it into a state, so that the order of the statuses can
    // be checked.
    publishArtwork: (changes: (typeof published)[number]) => {
      published.push(changes);
    },
  };
  return { coverArt, handler, item, target, sent, written, published };
}

/** Reading a body and parsing a tag take a few turns of the event loop. */
async function settle(): Promise<void> {
  // One turn is not enough for the chain of fetch, stream and parser, and a check made too early
  // could miss a late, unwanted publish.
  for (let i = 0; i < 20; i++) await settleOnce();
}

const statuses = (published: readonly { imageStatus?: string }[]) => published.map((p) => p.imageStatus);

describe("PlayerCoverArt", () => {
  it("hands over the default icon, then the track's cover, and shows it", async () => {
    const { coverArt, handler, item, target, sent, written, published } = setUp();
    await coverArt.follow(handler, target);
    item.next(queueItem("a"));
    await settle();
    // The default artwork goes first, so there is something to show while the tag is read; the
    // cover then replaces it.
    expect(sent).toEqual(["loadBackgroundImage blob:music.png", "loadBackgroundImage blob:imageTitle a.jpg"]);
    expect(written).toEqual(["music.png", "imageTitle a.jpg"]);
    expect(statuses(published)).toEqual(["imageLoading", "imageChanged"]);
    expect([...(published[1]?.coverImage ?? [])]).toEqual(coverOf(97));
  });

  it("ends in imageError with the default icon for a track without a cover", async () => {
    const { coverArt, handler, item, target, sent, published } = setUp();
    await coverArt.follow(handler, target);
    // This file has a tag with a title but no picture, so the read succeeds and still yields no
    // cover.
    item.next({ ...queueItem("plain"), id: "asset:///songs/plain.mp3" });
    await settle();
    expect(sent).toEqual(["loadBackgroundImage blob:music.png"]);
    expect(statuses(published)).toEqual(["imageLoading", "imageError"]);
  });

  it("goes straight to imageError for a web address", async () => {
    const { coverArt, handler, item, target, sent, published } = setUp();
    await coverArt.follow(handler, target);
    item.next({ ...queueItem("a"), id: "https://music.example/a.mp3" });
    await settle();
    // Tags are read only from packaged tracks; for a web address not even the default artwork is
    // sent.
    expect(sent).toEqual([]);
    expect(statuses(published)).toEqual(["imageError"]);
  });

  it("does not start again when the handler republishes the item with its artwork", async () => {
    const { coverArt, handler, item, target, written } = setUp();
    await coverArt.follow(handler, target);
    item.next(queueItem("a"));
    await settle();
    // Sending artwork makes the handler publish the item again as a new object with the same id.
    // Taking that for a new track would load the cover again and could go on without end.
    item.next({ ...queueItem("a"), artUri: "blob:imageTitle a.jpg" });
    await settle();
    expect(written).toEqual(["music.png", "imageTitle a.jpg"]);
  });

  it("skipping quickly leaves the final cover to the last item", async () => {
    // Each tag read waits here for the test to release it, so the test decides when a read
    // finishes relative to the skips.
    const reads: (() => void)[] = [];
    const { coverArt, handler, item, target, sent, published } = setUp(
      (tag) => new Promise((resolve) => reads.push(() => resolve(pictureFromTag(tag)))),
    );
    await coverArt.follow(handler, target);
    item.next(queueItem("a"));
    await settle();
    // While a's tag is being read, the user skips to b and on to c.
    item.next(queueItem("b"));
    item.next(queueItem("c"));
    // Releases a's read, whose result is out of date by now and must be dropped.
    reads.shift()?.();
    await settle();
    // This is c's read: b was skipped before its turn came, so three items cause just two reads.
    reads.shift()?.();
    await settle();
    expect(sent.at(-1)).toBe("loadBackgroundImage blob:imageTitle c.jpg");
    expect(sent).not.toContain("loadBackgroundImage blob:imageTitle a.jpg");
    expect(published.at(-1)?.imageStatus).toBe("imageChanged");
    expect([...(published.at(-1)?.coverImage ?? [])]).toEqual(coverOf(99));
    // A read left waiting here would mean that b's tag was read after all.
    expect(reads).toEqual([]);
  });

  it("publishes and sends nothing more once unsubscribed in the middle of a read", async () => {
    // The reader replaces this with the function that completes its read, so the test can end the
    // read after unsubscribing.
    let finish: () => void = () => {};
    const { coverArt, handler, item, target, sent, published } = setUp(
      (tag) => new Promise((resolve) => (finish = () => resolve(pictureFromTag(tag)))),
    );
    const subscription = await coverArt.follow(handler, target);
    item.next(queueItem("a"));
    await settle();
    subscription.unsubscribe();
    finish();
    await settle();
    // Only what happened before unsubscribing remains: the loading status and the default artwork.
    // The cover found afterwards goes nowhere.
    expect(statuses(published)).toEqual(["imageLoading"]);
    expect(sent).toEqual(["loadBackgroundImage blob:music.png"]);
  });

  it("keeps the status when the artwork cannot be written", async () => {
    const { handler, item, target, published } = setUp();
    // Built by hand because setUp's file store does not fail; the handler, item and target still
    // come from setUp.
    const coverArt = new PlayerCoverArt({
      files: { write: () => Promise.reject(new Error("disk full")) },
      fetch: fakeTrackServer(FILES).fetch,
      baseUrl: "http://app.test/",
      readPicture: pictureFromTag,
      developerLog: () => {},
    });
    await coverArt.follow(handler, target);
    item.next(queueItem("a"));
    // A second item shows that a failure on the first leaves the next one no different: it
    // publishes nothing either.
    item.next(queueItem("b"));
    await settle();
    // Even imageLoading is absent, so that status comes only after the default artwork has been
    // written.
    expect(published).toEqual([]);
  });
});
