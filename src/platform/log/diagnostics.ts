/** Where technical diagnostics go; none of it is shown to the user. */
export interface Diagnostics {
  /** The developer log: `console.debug` in development builds, silent in production builds. */
  developerLog(...parts: readonly unknown[]): void;
  /** Lines that go to the console in every build (the ping's). */
  consoleLine(line: string): void;
}
