/** Serves the files under the roots (the first root that has a path wins) on 127.0.0.1. */
export function serveStatic(rootDirs: readonly string[]): Promise<{
  readonly url: string;
  /** The body bytes sent so far for a path of an uncompressed file (media, pictures), ranges included. */
  readonly bytesSent: (pathname: string) => number;
  readonly close: () => Promise<void>;
}>;
export function parseRange(header: string, size: number): { start: number; end: number } | undefined;
