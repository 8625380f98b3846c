/*
 * Defines the input record of a text page and the file type it brings along. The schema checks the
 * fields, then a refinement checks the two files the record names. The type is also listed in the
 * export's files, next to the schema and the runtime module.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../../input/activityInput";
import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import type { InputContext } from "../../input/inputContext";
import { IMAGE, type PackagedFileType } from "../../input/packagedFileType";
import type textPageKind from "./textPageKind";

/** Plain text: UTF-8 that is not a page or a picture (those are told apart first). */
export const TEXT: PackagedFileType = {
  name: "text",
  label: "plain text",
  endings: ["txt"],
  precache: "shell",
  // Missing or empty text is refused, and so is text that starts with "<": "Carnet" passes, "<p>"
  // does not. A note that happens to begin with "<" therefore does not count as plain text.
  holds: (_, text) => text !== undefined && text.length > 0 && !text.startsWith("<"),
};

/** A text page as the builder writes it: the packaged text file it shows. */
export function textPageInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("textPage").describe("A page that shows a packaged plain-text file."),
      ...activityBaseFields(activityRouteInput),
      textFile: z
        .string()
        .describe(
          'The UTF-8 text file shown, as written (line breaks kept): a file in the page\'s own folder, "downloaded_assets" + route + "/", e.g. "downloaded_assets/notes/notes.txt".',
        ),
    })
    .superRefine((activity, issues) => {
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
      // Passing the route ties the file to the page's own folder: for "/notes" it must lie in
      // downloaded_assets/notes/. The background image is checked without a route.
      checkActivityAsset(context, activity.textFile, ["textFile"], issues, TEXT, activity.route);
    })
    .describe("A text page: a packaged plain-text file, shown as written.");
}

export type TextPageInput = z.output<ReturnType<typeof textPageInput>>;

/** The text page: one packaged text file. */
export default {
  kind: "textPage",
  info: { activityType: "text_page_activity", pageLabel: "Text page", kindName: "TextPageConfig" },
  input: textPageInput,
  runtime: runtimeModule<typeof textPageKind>(import.meta.dirname, "textPageKind"),
  files: [TEXT],
} as const satisfies ActivityKindInput<"textPage", ReturnType<typeof textPageInput>, typeof textPageKind>;
