/** Runs an analytics call nobody waits for: a failure, thrown or rejected, is dropped. */
export function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // Dropped as well.
  }
}
