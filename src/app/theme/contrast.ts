// Contrast of colours as the accessibility guidelines measure it, and colours made to reach a contrast: the
// toolkit's controls take the palette's accent colours, which a builder may pick too close to the page.

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

function linear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB (its alpha is not looked at). */
export function luminance(argb: number): number {
  return (
    0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0))
  );
}

/** The colour drawn over an opaque background: its alpha blended in. */
export function over(argb: number, background: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Contrast ratio of a colour (drawn over the background) against the opaque background: 1 to 21. */
export function contrastRatio(argb: number, background: number): number {
  const a = luminance(over(argb, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** `from` moved by `t` (0 to 1) towards `to`, both opaque. */
function blend(from: number, to: number, t: number): number {
  const mix = (shift: number) =>
    Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour itself when it reaches `minRatio` against the background, otherwise the least change of it
 * that does: moved towards white on a dark background, towards black on a light one, keeping its hue as
 * long as it can.
 */
export function readableOn(argb: number, background: number, minRatio: number): number {
  const color = over(argb, background);
  if (contrastRatio(color, background) >= minRatio) return color;
  const dark = luminance(background) < 0.18;
  const target = dark ? 0xffffffff : 0xff000000;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 16; i += 1) {
    const mid = (low + high) / 2;
    if (contrastRatio(blend(color, target, mid), background) >= minRatio) high = mid;
    else low = mid;
  }
  return blend(color, target, high);
}

/**
 * The least opacity of `foreground` over `background` that reaches `minRatio` (1 when even the full colour
 * does not): a quiet line, such as a control's outline, that can still be seen.
 */
export function opacityFor(foreground: number, background: number, minRatio: number): number {
  if (contrastRatio(foreground | 0xff000000, background) < minRatio) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 12; i += 1) {
    const mid = (low + high) / 2;
    const a = Math.round(mid * 255);
    const color = ((a << 24) | (foreground & 0xffffff)) >>> 0;
    if (contrastRatio(color, background) >= minRatio) high = mid;
    else low = mid;
  }
  return Math.ceil(high * 100) / 100;
}
