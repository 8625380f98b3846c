/**
 * Types the Chromium lookup, which answers undefined when nothing is found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const CHROMIUM_FLAGS: readonly string[];
