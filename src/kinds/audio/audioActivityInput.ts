/*
 * Validates the builder's description of an audio page and turns it into typed data. The schema is
 * made anew for a given context, because its last step hands that context to the asset checks,
 * which field shapes alone cannot express. Shapes and defaults are settled by the object schema;
 * the refinement then looks at the background image and the packaged tracks, adding its findings
 * to the same list of issues.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../../input/activityInput";
import { someText } from "../../input/fields";
import type { InputContext } from "../../input/inputContext";
import { IMAGE } from "../../input/packagedFileType";
import { AUDIO } from "./audioFileTypes";

/**
 * Strict objects refuse unknown keys, so a misspelt field is reported instead of silently dropped.
 */
const trackInput = z
  .strictObject({
    sourceType: z
      .union([z.literal(0), z.literal(1)], { error: "expected 0 (a packaged file) or 1 (a web address)" })
      .describe("How `path` is read: 0 a packaged file of the app, 1 a web address the player streams."),
    path: z
      .string()
      .min(1)
      .describe(
        'For source type 0: a packaged audio file under "downloaded_assets/" (any file name, e.g. "downloaded_assets/night-sky/track01.mp3"); the build checks that it exists and is audio (MP3, AAC, M4A, Ogg, Opus, FLAC, WAV or WebM). For 1: the web address. Blanks around it are dropped.',
      ),
    metadata: z
      .strictObject({
        title: someText.describe(
          "The track's title, shown and sent to the media notification exactly as written: any text. Where it names a file (a track set as a system sound), a safe file name is made from it.",
        ),
        artist: z.string().describe("The track's artist, shown exactly as written (may be empty)."),
      })
      .describe("What the player and the media notification show of the track."),
  })
  .describe("One track of a playlist.");

/** An audio player activity as the builder writes it. */
export function audioActivityInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("audio").describe("An audio player for a playlist."),
      ...activityBaseFields(activityRouteInput),
      playlist: z.array(trackInput).min(1).describe("The tracks, in play order; at least one."),
      allowSetAsNotification: z
        .boolean()
        .describe('True: "Set as..." also offers the track as the notification sound.'),
      allowSetAsAlarm: z.boolean().describe('True: "Set as..." also offers the track as the alarm sound.'),
      furtherOptions: z
        .array(z.boolean())
        .default([])
        .describe(
          "Further flags the builder writes. They change nothing in the app: carried in the activity's record, read by no behaviour. Default none.",
        ),
    })
    .superRefine((activity, issues) => {
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
      activity.playlist.forEach((track, t) => {
        // A web address (1) names nothing in the package, so only packaged paths are looked up.
        if (track.sourceType === 0) {
          // The index places the issue on its own track: a bad third track is reported at
          // playlist, 2, path.
          checkActivityAsset(context, track.path, ["playlist", t, "path"], issues, AUDIO);
        }
      });
    })
    .describe(
      'An audio player page: the playlist, transport controls, seek bar, loop, speed, sleep timer and "Set as..." (ringtone always; notification and alarm sounds when allowed).',
    );
}

/**
 * The type after parsing, not before: `furtherOptions` may be left out of the input but is always
 * an array here, since its default fills in.
 */
export type AudioActivityInput = z.output<ReturnType<typeof audioActivityInput>>;
