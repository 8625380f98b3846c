import type { TemporaryFiles } from "./temporaryFiles";

/** What the store needs from the browser: blob addresses (`URL.createObjectURL`) and `Blob`. */
export interface BlobAddresses {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
}

type Stored = { readonly bytes: Uint8Array; readonly type: string; readonly address: string };

/**
 * Temporary files kept in memory, each readable at a `blob:` address (a browser has no `file:///`).
 * Writing a name again replaces its file: the old address is let go, so one file per name is held.
 * Writing the same bytes again keeps the address, so whoever shows it need not load it again.
 */
export class BlobTemporaryFiles implements TemporaryFiles {
  readonly #addresses: BlobAddresses;
  readonly #files = new Map<string, Stored>();

  constructor(addresses: BlobAddresses) {
    this.#addresses = addresses;
  }

  async write(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const existing = this.#files.get(name);
    if (existing && existing.type === type && sameBytes(existing.bytes, bytes)) return existing.address;
    // A copy: the caller may reuse or transfer its buffer.
    const copy = bytes.slice();
    const address = this.#addresses.createObjectURL(new Blob([copy], { type }));
    this.#files.set(name, { bytes: copy, type, address });
    if (existing) this.#addresses.revokeObjectURL(existing.address);
    return address;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
