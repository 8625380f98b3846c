/** The height of one entry of the speed menu, which sits over its button. */
export const SPEED_ENTRY_HEIGHT = 48;

/** The speeds offered, in order, with their menu texts. */
export const SPEED_CHOICES: readonly { readonly label: string; readonly speed: number }[] = [
  { label: "0.25x", speed: 0.25 },
  { label: "0.5x", speed: 0.5 },
  { label: "0.75x", speed: 0.75 },
  { label: "1.0x", speed: 1 },
  { label: "1.25x", speed: 1.25 },
  { label: "1.5x", speed: 1.5 },
  { label: "1.75x", speed: 1.75 },
  { label: "2x", speed: 2 },
];

/** The speed in its shortest decimal form with at least one decimal, then "x": "1.0x", "0.75x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}
