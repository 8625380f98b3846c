/** Serves the files under the roots (the first root that has a path wins) on 127.0.0.1. */
export function serveStatic(
  rootDirs: readonly string[],
): Promise<{ readonly url: string; readonly close: () => Promise<void> }>;
export function parseRange(header: string, size: number): { start: number; end: number } | undefined;
