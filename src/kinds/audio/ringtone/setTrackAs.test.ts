/*
 * Exercises setTrackAs through `run`, which builds a page out of recording fakes, makes one call
 * and returns what was recorded. Most cases use a scripted service whose level and answer pick the
 * path: success, refusal, or a thrown error sorted by its type, code and message. The nested group
 * puts in WebRingtoneService with a fake file saver, so that the offer to save can be followed
 * from the snackbar's action to the saved address and name. The last cases cover a page that is
 * gone and a menu left to its owner.
 */
import { describe, expect, it, vi } from "vitest";
import {
  PlatformError,
  type RingtoneService,
  SYSTEM_SOUNDS_UNSUPPORTED,
} from "../../../platform/ringtone/ringtoneService";
import { WebRingtoneService } from "../../../platform/ringtone/webRingtoneService";
import type { SnackbarRequest } from "../../../platform/ui/snackbar";
import { QUEUE, queueItem } from "../../../testing/audioTestBed";
import type { QueueItem } from "../queue/queueItem";
import { copyState, INITIAL_AUDIO_PLAYER_STATE } from "../state/audioPlayerState";
import type { RingtoneKind } from "./ringtoneKind";
import { ERROR_SNACKBAR_TEXT } from "./setAsErrorSnackbar";
import { FILE_NOT_SAVED_TEXT, SAVE_FILE_LABEL, setTrackAs } from "./setTrackAs";

const COLORS = { background: "#b00020", color: "#ffffff" };
/** The text theme's titleMedium slot as the page hands it over. */
const TITLE_MEDIUM = { fontFamily: "Roboto", fontSize: "16px", fontWeight: 300 };

/**
 * What one case changes. Left out, `level` makes the platform version unknown, which ends in an
 * error, while the other fields fall back to values that work. A given `service` replaces the
 * scripted one, so `level` and `answer` then have no effect.
 */
interface Setup {
  readonly level?: number | undefined;
  readonly answer?: () => Promise<boolean>;
  readonly tracks?: readonly QueueItem[];
  readonly queueIndex?: number;
  readonly mounted?: boolean;
  readonly service?: RingtoneService;
}

/**
 * Waits for setTrackAs to finish, then hands back the live arrays: a snackbar action run later by
 * the test still adds to `shown` and `logged`. `menuClosed` is a plain boolean, fixed at the
 * moment of return.
 */
async function run(kind: RingtoneKind, setup: Setup = {}, closeMenuAfter = true) {
  const calls: string[] = [];
  const names: string[] = [];
  const shown: SnackbarRequest[] = [];
  const logged: string[] = [];
  let menuClosed = false;
  const answer = setup.answer ?? (async () => true);
  const ringtone: RingtoneService = setup.service ?? {
    platformVersion: async () => {
      calls.push("platformVersion");
      // The cast lets an absent level through as undefined, which is how the unknown version case
      // reaches its check.
      return setup.level as number;
    },
    setFromAsset: async (k, key, fileName) => {
      calls.push(`asset ${k} ${key}`);
      // File names are kept apart from `calls`, so expectations about the order of calls need not
      // spell them out.
      names.push(fileName);
      return answer();
    },
    setFromNetwork: async (k, url, fileName) => {
      calls.push(`network ${k} ${url}`);
      names.push(fileName);
      return answer();
    },
  };
  await setTrackAs(
    kind,
    {
      state: copyState(INITIAL_AUDIO_PLAYER_STATE, {
        tracks: setup.tracks ?? QUEUE,
        queueIndex: setup.queueIndex ?? 1,
        selectedIndex: 2,
      }),
      ringtone,
      permissions: {
        requestStorage: async () => {
          calls.push("requestStorage");
          // The refusal is deliberate: the sound is set all the same, as the case for level 28
          // shows.
          return "denied";
        },
      },
      developerLog: (...parts) => logged.push(parts.join(" ")),
      snackbar: { show: (request) => shown.push(request) },
      errorColors: COLORS,
      errorTextStyle: TITLE_MEDIUM,
      isMounted: () => setup.mounted ?? true,
      closeMenu: () => {
        menuClosed = true;
      },
    },
    closeMenuAfter,
  );
  return { calls, names, shown, logged, menuClosed };
}

// The error snackbar's text is in titleMedium; the success snackbar keeps the snackbar's own style.
const ERROR_SNACKBAR = { message: ERROR_SNACKBAR_TEXT, durationMs: 4000, ...COLORS, textStyle: TITLE_MEDIUM };
/**
 * Used both as the scripted error's message and as the text expected from WebRingtoneService, so
 * it must match that service's wording exactly.
 */
const CANNOT = "This browser cannot set the ringtone, notification or alarm sound";
/**
 * setTrackAs recognises this error by the end of its message, not by its code, so the text must
 * keep the double space and the final full stop of MISSING_PERMISSION_SUFFIX.
 */
const permissionError = new PlatformError(
  "PERMISSION",
  "com.quenlor.songbook was not granted  this permission: android.permission.WRITE_SETTINGS.",
);

describe("setTrackAs", () => {
  it.each([
    { kind: "ringtone", text: "Ringtone set" },
    { kind: "notification", text: "Notification set" },
    { kind: "alarm", text: "Alarm set" },
  ] as const)(
    "sets the track at queueIndex as $kind from its asset key and says $text",
    async ({ kind, text }) => {
      const { calls, shown, logged, menuClosed } = await run(kind, { level: 33 });
      // The key belongs to the entry at queueIndex 1, while the page's selectedIndex is 2, so the
      // two cannot be swapped unnoticed.
      expect(calls).toEqual(["platformVersion", `asset ${kind} songs/b.mp3`]);
      expect(shown).toEqual([{ message: text, durationMs: 4000 }]);
      expect(logged).toEqual([]);
      expect(menuClosed).toBe(true);
    },
  );

  it("stores the sound under a safe file name made from any title", async () => {
    // The track fills both places because the default queueIndex is 1. In its title the slash,
    // colon and question mark each become an underscore, while the spaces and the inner full stop
    // stay.
    const track = { ...queueItem("b"), title: "AC/DC: Song No. 2?" };
    const { names } = await run("ringtone", { level: 33, tracks: [track, track] });
    expect(names).toEqual(["AC_DC_ Song No. 2_.mp3"]);
  });

  // The two sides of the limit: 28 is below 29 and asks, 29 itself does not. The request has to
  // come before the sound is set.
  it.each([
    { level: 28, asks: true },
    { level: 29, asks: false },
  ])("on API level $level asks for storage first: $asks", async ({ level, asks }) => {
    const { calls } = await run("ringtone", { level });
    expect(calls).toEqual([
      "platformVersion",
      ...(asks ? ["requestStorage"] : []),
      "asset ringtone songs/b.mp3",
    ]);
  });

  it("hands a web address over whole", async () => {
    // A list of one needs queueIndex 0; the default of 1 would end in the RangeError for a missing
    // track.
    const web = { ...queueItem("w"), id: "https://music.example/w.mp3" };
    const { calls } = await run("alarm", { level: 30, tracks: [web], queueIndex: 0 });
    expect(calls.at(-1)).toBe("network alarm https://music.example/w.mp3");
  });

  it.each([
    {
      name: "the system refuses",
      setup: { level: 30, answer: async () => false },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone not set. setRingtone() result: false"],
    },
    {
      name: "the permission is missing (the system asks for it)",
      setup: { level: 30, answer: () => Promise.reject(permissionError) },
      shown: [],
      logged: [],
    },
    {
      name: "another platform error",
      setup: { level: 30, answer: () => Promise.reject(new PlatformError("IO", "No space left")) },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone set exception: No space left"],
    },
    {
      name: "the platform cannot set system sounds at all, nor save their files",
      setup: {
        service: {
          // This service has no saveSoundFile, so the reason is shown as an ordinary error for
          // 4000 ms, without an offer. The version call rejects first, so neither setter is
          // reached.
          platformVersion: () => Promise.reject(new PlatformError(SYSTEM_SOUNDS_UNSUPPORTED, CANNOT)),
          setFromAsset: async () => false,
          setFromNetwork: async () => false,
        },
      },
      shown: [{ ...ERROR_SNACKBAR, message: CANNOT }],
      logged: [`Ringtone set exception: ${CANNOT}`],
    },
    {
      name: "it cannot set this kind of sound",
      setup: {
        level: 30,
        // Here the version is known and the setter itself rejects; the reason still replaces the
        // general error text. With an empty reason, as in the next case, the general text comes
        // back.
        answer: () => Promise.reject(new PlatformError(SYSTEM_SOUNDS_UNSUPPORTED, "No alarm sounds here")),
      },
      shown: [{ ...ERROR_SNACKBAR, message: "No alarm sounds here" }],
      logged: ["Ringtone set exception: No alarm sounds here"],
    },
    {
      name: "it cannot, without saying why",
      setup: { level: 30, answer: () => Promise.reject(new PlatformError(SYSTEM_SOUNDS_UNSUPPORTED, "")) },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone set exception: "],
    },
    {
      name: "another error",
      setup: { level: 30, answer: () => Promise.reject(new TypeError("Failed to fetch")) },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone set exception: TypeError: Failed to fetch"],
    },
    {
      name: "the platform version is absent",
      setup: { level: undefined },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone set exception: Error: The platform version is unknown"],
    },
    {
      name: "the track list is empty",
      setup: { level: 30, tracks: [] },
      shown: [ERROR_SNACKBAR],
      logged: ["Ringtone set exception: RangeError: No track at index 1 of 0"],
    },
  ])("when $name", async ({ setup, shown, logged }) => {
    const outcome = await run("ringtone", setup);
    expect(outcome.shown).toEqual(shown);
    expect(outcome.logged).toEqual(logged);
    // The menu closes after failures too, even for the missing permission, which shows and logs
    // nothing.
    expect(outcome.menuClosed).toBe(true);
  });

  describe("where the browser cannot set system sounds", () => {
    /** The browser's service, saving files into `saved` (or failing to). */
    function browser(fails = false) {
      const saved: string[] = [];
      const service = new WebRingtoneService(
        {
          save: async (address, fileName) => {
            // Thrown inside an async function, this becomes a rejected promise, which is what the
            // offer's catch handles.
            if (fails) throw new TypeError("Failed to fetch");
            saved.push(`${address} as ${fileName}`);
          },
        },
        "/app/",
      );
      return { service, saved };
    }

    it.each([
      { kind: "ringtone", line: "Save the track, then choose it as your ringtone in the phone's settings." },
      {
        kind: "notification",
        line: "Save the track, then choose it as your notification sound in the phone's settings.",
      },
      { kind: "alarm", line: "Save the track, then choose it as your alarm sound in the phone's settings." },
    ] as const)("says so and offers the $kind's file, saved under its safe name", async ({ kind, line }) => {
      const { service, saved } = browser();
      const track = { ...queueItem("b"), title: "AC/DC: Song No. 2?" };
      const { shown, logged, menuClosed } = await run(kind, { service, tracks: [track, track] });
      expect(shown).toEqual([
        {
          ...ERROR_SNACKBAR,
          message: CANNOT,
          durationMs: 10_000,
          detail: line,
          action: { label: SAVE_FILE_LABEL, run: expect.any(Function) },
        },
      ]);
      expect(logged).toEqual([`Ringtone set exception: ${CANNOT}`]);
      expect(menuClosed).toBe(true);
      // Showing the offer saves nothing; the file is fetched only when the user runs the action.
      expect(saved).toEqual([]);
      shown[0]?.action?.run();
      // The action returns before the save has settled, hence the wait. The asset key songs/b.mp3
      // is resolved against the base "/app/".
      await vi.waitFor(() => expect(saved).toEqual(["/app/songs/b.mp3 as AC_DC_ Song No. 2_.mp3"]));
    });

    it("saves a web track from its address", async () => {
      const { service, saved } = browser();
      // The query stays in the address that is saved from but leaves no trace in the file name.
      const web = { ...queueItem("w"), id: "https://music.example/w.mp3?x=1" };
      const { shown } = await run("ringtone", { service, tracks: [web], queueIndex: 0 });
      shown[0]?.action?.run();
      await vi.waitFor(() => expect(saved).toEqual(["https://music.example/w.mp3?x=1 as Title w.mp3"]));
    });

    it("says so when the file cannot be saved", async () => {
      const { service } = browser(true);
      const { shown, logged } = await run("ringtone", { service });
      shown[0]?.action?.run();
      // The first snackbar is the offer; the second comes from the failed save, after the action
      // has returned.
      await vi.waitFor(() => expect(shown).toHaveLength(2));
      expect(shown[1]).toEqual({ ...ERROR_SNACKBAR, message: FILE_NOT_SAVED_TEXT });
      // Only the last line is checked, since the log already holds the exception that led to the
      // offer.
      expect(logged.at(-1)).toBe("Sound file not saved: TypeError: Failed to fetch");
    });

    it("offers nothing once the page is gone", async () => {
      const { service } = browser();
      // Both the offer and the plain error ask isMounted first, so neither appears.
      expect((await run("ringtone", { service, mounted: false })).shown).toEqual([]);
    });
  });

  it("shows success but no error and closes nothing once the page is gone", async () => {
    // The success snackbar is shown without asking isMounted, unlike the errors and the closing of
    // the menu.
    expect((await run("ringtone", { level: 30, mounted: false })).shown).toEqual([
      { message: "Ringtone set", durationMs: 4000 },
    ]);
    const failed = await run("ringtone", { level: 30, mounted: false, answer: async () => false });
    expect(failed.shown).toEqual([]);
    expect(failed.menuClosed).toBe(false);
  });

  it("leaves the menu to its owner without closeMenuAfter", async () => {
    // The page is mounted and the sound is set, so the false flag alone keeps the menu open.
    expect((await run("ringtone", { level: 30 }, false)).menuClosed).toBe(false);
  });
});
