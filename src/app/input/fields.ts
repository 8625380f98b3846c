/*
 * Zod schemas for the small values the larger input schemas are built from. Texts of a fixed form
 * go through `shaped`, which ties a pattern to its message; colours and code points are then
 * parsed from hex to numbers, so what goes in is a string and what comes out is not. The object
 * schemas are strict: an unknown key is an error, not silently dropped.
 */
import { z } from "zod";
import { SHAPES } from "./shapes";

/**
 * JSON form keeps the quotes and escapes, so an empty or blank text still shows in a message.
 */
const quoted = (value: unknown) => JSON.stringify(value);

/** A text of a fixed shape; the message names the value and what it should look like. */
export function shaped(shape: RegExp, what: string) {
  return z.string().regex(shape, { error: (iss) => `${quoted(iss.input)} is not ${what}` });
}

/** An ARGB colour written as in the toolkit, "0xAARRGGBB"; the runtime gets the number. */
export const color = shaped(SHAPES.color, 'a colour "0xAARRGGBB"')
  .transform((text) => Number.parseInt(text.slice(2), 16))
  .meta({ id: "Color", description: 'An ARGB colour, "0xAARRGGBB" (alpha first).' });

/**
 * Stays text; the host must be lower case, and a query needs a "/" before it.
 */
export const httpsAddress = shaped(SHAPES.httpsAddress, "an HTTPS address");

/** A Font Awesome 5 Free glyph: code point ("0xf001") and style. */
export const iconGlyphInput = z
  .strictObject({
    codePoint: shaped(SHAPES.codePoint, 'a code point "0x..."').transform((text) =>
      Number.parseInt(text.slice(2), 16),
    ),
    style: z.enum(["solid", "regular"]),
    matchTextDirection: z.boolean().default(false),
  })
  .meta({ id: "IconGlyph" });

/**
 * A weight between the hundreds, such as 450, passes too.
 */
export const textStyleInput = z
  .strictObject({
    fontFamily: z.enum(["Roboto", "Lato"]).optional(),
    fontSize: z.number().nonnegative().optional(),
    fontWeight: z.number().int().min(100).max(900).optional(),
    fontStyle: z.enum(["normal", "italic"]).optional(),
    color: color.optional(),
  })
  .meta({ id: "TextStyle" });

/**
 * All four sides are required; negative ones pass.
 */
export const insetsInput = z
  .strictObject({
    left: z.number(),
    top: z.number(),
    right: z.number(),
    bottom: z.number(),
  })
  .meta({ id: "Insets" });

export const iconStyleInput = z
  .strictObject({
    size: z.number().positive(),
    opacity: z.number().min(0).max(1),
    color,
  })
  .meta({ id: "IconStyle" });

export const paletteInput = z
  .strictObject({
    brightness: z.enum(["light", "dark"]),
    primary: color,
    onPrimary: color,
    primaryContainer: color,
    secondary: color,
    onSecondary: color,
    secondaryContainer: color,
    error: color,
    onError: color,
    background: color,
    onBackground: color,
    surface: color,
    onSurface: color,
  })
  .meta({ id: "Palette" });

export type TextStyleInput = z.output<typeof textStyleInput>;
/**
 * After parsing, `matchTextDirection` is always present because of its default.
 */
export type IconGlyphInput = z.output<typeof iconGlyphInput>;
