/*
 * Passes diagnostics to the console it is given: developer logs only when the development flag is
 * set, single lines in every case.
 */
import type { Diagnostics } from "./diagnostics";

export class ConsoleDiagnostics implements Diagnostics {
  readonly #console: Console;
  readonly #development: boolean;
  constructor(console: Console, development: boolean) {
    this.#console = console;
    this.#development = development;
  }
  developerLog(...parts: readonly unknown[]): void {
    if (this.#development) this.#console.debug(...parts);
  }
  consoleLine(line: string): void {
    this.#console.log(line);
  }
}
