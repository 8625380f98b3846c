/*
 * Builds the schema for one audio activity and checks what ties its fields together. The
 * refinement first passes the background image and the packaged tracks to checkActivityAsset. It
 * then compares the flat `searchKeywords` list with the playlist, position by position. That list
 * repeats each track's title and artist, so a change to a track has to be made in both places.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../app/input/activityInput";
import { shaped } from "../app/input/fields";
import type { InputContext } from "../app/input/inputContext";
import { ownAssetShape, SHAPES } from "../app/input/shapes";

const trackInput = z.strictObject({
  /** 0: a packaged file of the activity; 1: a web address. */
  sourceType: z.union([z.literal(0), z.literal(1)], {
    error: "expected 0 (a packaged file) or 1 (a web address)",
  }),
  path: z.string().min(1),
  metadata: z.strictObject({
    title: shaped(SHAPES.trackTitle, "a title of letters and blanks"),
    artist: z.string(),
  }),
});

/** An audio player activity as the builder writes it. */
export function audioActivityInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("audio"),
      ...activityBaseFields(activityRouteInput),
      playlist: z.array(trackInput).min(1),
      allowSetAsNotification: z.boolean(),
      allowSetAsAlarm: z.boolean(),
      furtherOptions: z.array(z.boolean()).default([]),
    })
    .superRefine((activity, issues) => {
      const own = ownAssetShape(activity.route);
      checkActivityAsset(context, activity.route, own, activity.backgroundImage, ["backgroundImage"], issues);
      activity.playlist.forEach((track, t) => {
        // A web address names no packaged file, so it skips the asset check.
        if (track.sourceType === 0) {
          checkActivityAsset(
            context,
            activity.route,
            own,
            track.path,
            ["playlist", t, "path"],
            issues,
            false,
          );
        }
      });
      // The builder lists "audio", "player", then each track's search id, title and artist.
      const keywords = activity.searchKeywords;
      // Two fixed terms plus three per track: a playlist of 2 needs 8.
      const expected = 2 + 3 * activity.playlist.length;
      if (keywords.length !== expected) {
        issues.addIssue({
          code: "custom",
          path: ["searchKeywords"],
          message: `${keywords.length} terms, expected ${expected} ("audio", "player", then search id, title and artist of each track)`,
          input: keywords,
        });
        // With a wrong count the positions below would not line up with the tracks, so one message
        // replaces many misleading ones.
        return;
      }
      activity.playlist.forEach((track, t) => {
        // Track 0 starts at 2 and track 1 at 5, so track 1's id, title and artist sit at 5, 6 and
        // 7.
        const at = 2 + 3 * t;
        const [id, title, artist] = keywords.slice(at, at + 3);
        if (!SHAPES.searchId.test(id ?? "")) {
          issues.addIssue({
            code: "custom",
            path: ["searchKeywords", at],
            message: `${JSON.stringify(id)} is not a search id (number + "_" + 13-digit time)`,
            input: id,
          });
        }
        // A wrong title and a wrong artist share one issue, placed at the title's position even if
        // only the artist differs.
        if (title !== track.metadata.title || artist !== track.metadata.artist) {
          issues.addIssue({
            code: "custom",
            path: ["searchKeywords", at + 1],
            message: `expected the title and artist of playlist[${t}]`,
            input: [title, artist],
          });
        }
      });
    });
}

export type AudioActivityInput = z.output<ReturnType<typeof audioActivityInput>>;
