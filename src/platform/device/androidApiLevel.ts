// The API level of each Android release, newest first; a version takes the level of the first entry it reaches.
const LEVELS: readonly (readonly [version: readonly number[], level: number])[] = [
  [[16], 36],
  [[15], 35],
  [[14], 34],
  [[13], 33],
  [[12, 1], 32],
  [[12], 31],
  [[11], 30],
  [[10], 29],
  [[9], 28],
  [[8, 1], 27],
  [[8], 26],
  [[7, 1], 25],
  [[7], 24],
  [[6], 23],
  [[5, 1], 22],
  [[5], 21],
  [[4, 4], 19],
  [[4, 3], 18],
  [[4, 2], 17],
  [[4, 1], 16],
  [[4, 0, 3], 15],
  [[4, 0], 14],
  [[3, 2], 13],
  [[3, 1], 12],
  [[3], 11],
  [[2, 3, 3], 10],
  [[2, 3], 9],
  [[2, 2], 8],
  [[2, 1], 7],
  [[2, 0, 1], 6],
  [[2], 5],
  [[1, 6], 4],
  [[1, 5], 3],
  [[1, 1], 2],
  [[1], 1],
];

function atLeast(version: readonly number[], floor: readonly number[]): boolean {
  for (let i = 0; i < floor.length; i++) {
    const part = version[i] ?? 0;
    const bound = floor[i]!;
    if (part !== bound) return part > bound;
  }
  return true;
}

/**
 * The API level of an Android version text ("14", "4.4.2", "12.1.0"); undefined when it is not a version.
 * Versions newer than the table get the newest level known.
 */
export function androidApiLevelOf(version: string): number | undefined {
  if (!/^\d+(\.\d+)*$/.test(version)) return undefined;
  const parts = version.split(".").map(Number);
  for (const [floor, level] of LEVELS) if (atLeast(parts, floor)) return level;
  return undefined;
}

/** The Android version in a user agent ("... Linux; Android 14; Pixel 7 ..."), or undefined. */
export function androidVersionIn(userAgent: string): string | undefined {
  return /\bAndroid[ /](\d+(?:\.\d+)*)/i.exec(userAgent)?.[1];
}
