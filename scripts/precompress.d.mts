export const COMPRESSIBLE: ReadonlySet<string>;
export const COMPRESSED_COPY: RegExp;
export function precompress(out: string): number;
export function writeCompressedCopies(file: string): void;
