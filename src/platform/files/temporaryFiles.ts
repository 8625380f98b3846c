/** A temporary-files store; `write` answers the address at which the bytes can be read. */
export interface TemporaryFiles {
  write(name: string, bytes: Uint8Array, type: string): Promise<string>;
}
