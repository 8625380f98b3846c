/** Hands a file to the user to keep: what a browser does with a download. */
export interface FileSaver {
  /**
   * Reads the file at `address` and offers it for saving under `fileName`; fails when the file cannot be
   * read (not found, offline and not kept, refused by its host).
   */
  save(address: string, fileName: string): Promise<void>;
}
