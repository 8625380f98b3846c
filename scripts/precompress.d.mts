/**
 * Types the build's compression step, written in precompress.mjs, for TypeScript callers.
 */
export const COMPRESSIBLE: ReadonlySet<string>;
export const COMPRESSED_COPY: RegExp;
export function precompress(out: string): Promise<number>;
export function writeCompressedCopies(file: string): Promise<void>;
