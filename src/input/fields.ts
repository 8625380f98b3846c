/*
 * Supplies the small schemas from which larger inputs are put together: texts of a fixed shape,
 * colours, glyphs, text and icon styles, insets and palettes. `shaped` checks the written text,
 * and colours and code points then turn their hex digits into a number, so the styles and the
 * palette built on them hold numbers after parsing. Parsed data therefore cannot go through the
 * same schema again, as a number fails where text is expected.
 */
import { z } from "zod";
import { SHAPES } from "./shapes";

/**
 * JSON form keeps the quotes and writes a line break as `\n`, so blanks and odd characters stay
 * visible in a message.
 */
const quoted = (value: unknown) => JSON.stringify(value);

/** A text of a fixed shape; the message names the value and what it should look like. */
export function shaped(shape: RegExp, what: string) {
  // `what` completes the sentence "... is not ...", so it needs its article. A value that is no
  // string gets Zod's own type message instead. The pattern must carry its own `^` and `$` if the
  // whole text has to match, since a regex check is content with a match anywhere.
  return z.string().regex(shape, { error: (iss) => `${quoted(iss.input)} is not ${what}` });
}

/** Any text with at least one character other than blanks: a title, a label, a name the user reads. */
export const someText = z.string().refine((text) => text.trim() !== "", { error: "is empty" });

/** An ARGB colour written as in the toolkit, "0xAARRGGBB"; the runtime gets the number. */
export const color = shaped(SHAPES.color, 'a colour "0xAARRGGBB"')
  .transform((text) => Number.parseInt(text.slice(2), 16))
  .meta({
    id: "Color",
    description: 'An ARGB colour, "0xAARRGGBB": alpha first, then red, green, blue, two hex digits each.',
  });

/**
 * Looks at the form of the text only; nothing is requested from the address, and it stays a
 * string.
 */
export const httpsAddress = shaped(SHAPES.httpsAddress, "an HTTPS address");

/** A Font Awesome 5 Free glyph: code point ("0xf001") and style. */
export const iconGlyphInput = z
  .strictObject({
    codePoint: shaped(SHAPES.codePoint, 'a code point "0x..."')
      .transform((text) => Number.parseInt(text.slice(2), 16))
      .describe(
        'The glyph\'s code point in Font Awesome 5 Free, "0x" + hex digits (e.g. "0xf001", the music note). The build refuses a code point the chosen style does not have.',
      ),
    style: z
      .enum(["solid", "regular"])
      .describe(
        'Which Font Awesome 5 Free set draws the glyph: "solid" (filled) or "regular" (outlined; it has fewer glyphs).',
      ),
    matchTextDirection: z
      .boolean()
      .default(false)
      .describe(
        "True: the glyph is drawn mirrored when the page is laid out right to left (arrows and the like). Default false.",
      ),
  })
  .meta({
    id: "IconGlyph",
    description:
      "An icon of the app's icon font, drawn as an outline that the build takes from Font Awesome 5 Free.",
  });

/**
 * No field has a default, so one left out is absent after parsing and can be told apart from one
 * that was set; `{}` is a valid style. A weight may be any whole number in the range, 450 as well
 * as 400, and a font size of 0 passes.
 */
export const textStyleInput = z
  .strictObject({
    fontFamily: z
      .enum(["Roboto", "Lato"])
      .optional()
      .describe(
        'The font family: "Roboto" or "Lato" (both packaged with the app). Default: the surroundings\'.',
      ),
    fontSize: z.number().nonnegative().optional().describe("Size in CSS pixels. Default: the surroundings'."),
    fontWeight: z
      .number()
      .int()
      .min(100)
      .max(900)
      .optional()
      .describe("Numeric weight, 100 to 900 (400 normal, 700 bold). Default: the surroundings'."),
    fontStyle: z
      .enum(["normal", "italic"])
      .optional()
      .describe("Upright or slanted. Default: the surroundings'."),
    color: color.optional().describe("The text colour. Default: the surroundings'."),
  })
  .meta({
    id: "TextStyle",
    description: "A text style; every field left out is inherited from where the text is drawn.",
  });

/**
 * All four sides must be given, 0 included. Negative values are accepted, as no minimum is set.
 */
export const insetsInput = z
  .strictObject({
    left: z.number().describe("Space to the left, in CSS pixels."),
    top: z.number().describe("Space above, in CSS pixels."),
    right: z.number().describe("Space to the right, in CSS pixels."),
    bottom: z.number().describe("Space below, in CSS pixels."),
  })
  .meta({ id: "Insets", description: "Space around an item, in CSS pixels." });

/**
 * All three fields are required. A size of 0 is refused, while an opacity of exactly 0 or 1
 * passes. `opacity` is separate from the alpha within `color`, and neither is checked against the
 * other.
 */
export const iconStyleInput = z
  .strictObject({
    size: z.number().positive().describe("Icon size in CSS pixels."),
    opacity: z.number().min(0).max(1).describe("0 (invisible) to 1 (opaque)."),
    color: color.describe("The icon colour."),
  })
  .meta({ id: "IconStyle", description: "How icons are drawn: size, opacity and colour." });

/**
 * `describe` returns a new schema, so each role has its own text while the shared `color` keeps
 * its description. The value is parsed as for any colour: "0xFF336699" loses its "0x" and becomes
 * 4281558681. That is above the signed 32-bit range, so a bitwise operation on it can give a
 * negative number.
 */
const role = (text: string) => color.describe(text);

/**
 * Every role is required and none is derived from another, so a new role added here makes existing
 * configurations fail until they name it. The app's palette and the drawer's both use this schema.
 */
export const paletteInput = z
  .strictObject({
    brightness: z
      .enum(["light", "dark"])
      .describe(
        'Whether the palette is "light" or "dark". It decides which role is the primary surface: `primary` for light, `surface` for dark, and whether raised surfaces get a lighter overlay (dark only).',
      ),
    primary: role(
      "Main brand colour: the selected playlist row and the loop button while on; in a light palette also the primary-surface colour (the seek bar, progress rings).",
    ),
    onPrimary: role("Content drawn on `primary` (light palettes: text and icons on the primary surface)."),
    primaryContainer: role("Darker companion of `primary`: the information icon of the drawer's header."),
    secondary: role("Accent colour: the About page's button and other accents."),
    onSecondary: role("Content drawn on `secondary`."),
    secondaryContainer: role("Darker companion of `secondary`, for pressed and hovered accents."),
    error: role('Background of error messages (the snackbars of the player and of "Set as").'),
    onError: role("Text of error messages, on `error`."),
    background: role(
      "Page background: behind every page of the palette's theme, the document itself (html, body) and the installed app's splash screen.",
    ),
    onBackground: role("Text and icons on pages: titles, the player's texts and controls, search results."),
    surface: role(
      "In a dark palette the primary-surface colour (the seek bar, progress rings); the disc behind the mark of the page a web view shows when its document cannot be loaded. Cards are drawn in `components.cardTheme`'s colour, not this one.",
    ),
    onSurface: role(
      "Content on `surface`: dividers (at 12% opacity), and in a dark palette the content of the primary surface.",
    ),
  })
  .meta({
    id: "Palette",
    description:
      "The colour roles from which a theme is built: the app's own theme (for every page without a theme of its own, and the activities with `ownTheme`) or the drawer's.",
  });

/**
 * Taken from the output side, so `color` is a number here and not the "0xAARRGGBB" text.
 */
export type TextStyleInput = z.output<typeof textStyleInput>;
/**
 * `matchTextDirection` is always present in this type, as its default has been filled in by then.
 */
export type IconGlyphInput = z.output<typeof iconGlyphInput>;
