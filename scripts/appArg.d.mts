/**
 * Turns command-line arguments into checked absolute folders and a base path.
 */
export const DEFAULT_APP: string;
export const ROOT: string;
export const EXIT: { readonly built: 0; readonly inputProblems: 1; readonly usage: 2; readonly fault: 3 };
/**
 * "/songbook" gives "/songbook/"; "songbook" and "/a//b" give undefined.
 */
export function basePath(text: string): string | undefined;
export function appFromArgs(
  command: string,
  args?: readonly string[],
): { dir: string; id: string; outDir: string; base: string };
export function refuseForeignOutput(outDir: string): void;
