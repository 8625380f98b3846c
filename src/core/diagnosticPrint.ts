/** Where diagnostic text goes. */
export type DiagnosticPrinter = (message: string) => void;

/** Start-up installs this: diagnostic text is dropped for the whole run. */
export const discardDiagnostics: DiagnosticPrinter = () => {};

// The app-wide hook, like the toolkit's own debug print: one per process, replaced once at start-up.
let printer: DiagnosticPrinter = (message) => console.debug(message);

/**
 * Writes diagnostic text through the app-wide hook: the text of unexpected failures of background steps,
 * and the UI toolkit's own error reports. Nothing relies on it being visible.
 */
export function diagnosticPrint(message: string): void {
  printer(message);
}

/** Replaces the hook; answers the one it replaced. */
export function setDiagnosticPrint(next: DiagnosticPrinter): DiagnosticPrinter {
  const previous = printer;
  printer = next;
  return previous;
}
