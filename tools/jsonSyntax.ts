/** Where a text stops being JSON: the first fault, by line and column (both from 1), and the line it is on. */
export interface JsonSyntaxFault {
  readonly line: number;
  readonly column: number;
  readonly message: string;
  /** The faulty line (cut around the column when long) and a caret under the column. */
  readonly excerpt: readonly [string, string];
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES = new Set(['"', "\\", "/", "b", "f", "n", "r", "t"]);
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

/**
 * A strict JSON reader that only finds the first fault: the engine's own parser tells a position for some
 * faults and none for others, and a character offset means little in a file of hundreds of lines.
 */
function firstFault(text: string): Fault | undefined {
  let at = 0;
  const describe = (i: number) =>
    i >= text.length ? "the end of the file" : JSON.stringify(String.fromCodePoint(text.codePointAt(i) ?? 0));
  const skipBlanks = () => {
    while (at < text.length && WHITESPACE.has(text[at] ?? "")) at++;
  };
  const expect = (char: string, what: string) => {
    skipBlanks();
    if (text[at] !== char) throw new Fault(at, `expected ${what}, found ${describe(at)}`);
    at++;
  };
  const string = () => {
    const start = at;
    at++;
    for (;;) {
      const char = text[at];
      if (char === undefined) throw new Fault(start, "a text that is never closed by a double quote");
      if (char === '"') break;
      if (char.charCodeAt(0) < 0x20) throw new Fault(at, "a line break or control character inside a text");
      if (char === "\\") {
        const escaped = text[at + 1] ?? "";
        if (escaped === "u") {
          HEX4.lastIndex = at + 2;
          if (!HEX4.test(text)) throw new Fault(at, 'a "\\u" escape without four hex digits');
          at += 6;
          continue;
        }
        if (!ESCAPES.has(escaped)) throw new Fault(at, `an unknown escape "\\${escaped}"`);
        at += 2;
        continue;
      }
      at++;
    }
    at++;
  };
  const value = (): void => {
    skipBlanks();
    const char = text[at];
    if (char === "{") {
      at++;
      skipBlanks();
      if (text[at] === "}") {
        at++;
        return;
      }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') {
          throw new Fault(at, `expected a field name in double quotes, found ${describe(at)}`);
        }
        string();
        expect(":", '":" after the field name');
        value();
        skipBlanks();
        if (text[at] === ",") {
          at++;
          continue;
        }
        expect("}", '"," or "}"');
        return;
      }
    }
    if (char === "[") {
      at++;
      skipBlanks();
      if (text[at] === "]") {
        at++;
        return;
      }
      for (;;) {
        value();
        skipBlanks();
        if (text[at] === ",") {
          at++;
          continue;
        }
        expect("]", '"," or "]"');
        return;
      }
    }
    if (char === '"') {
      string();
      return;
    }
    for (const word of ["true", "false", "null"]) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return;
      }
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number !== null) {
      at += number[0].length;
      return;
    }
    throw new Fault(at, `expected a value, found ${describe(at)}`);
  };
  try {
    value();
    skipBlanks();
    if (at < text.length) throw new Fault(at, `expected the end of the file, found ${describe(at)}`);
    return undefined;
  } catch (error) {
    if (error instanceof Fault) return error;
    throw error;
  }
}

/** How much of a long line is shown on each side of the fault. */
const CONTEXT = 40;

/** The first fault that keeps `text` from being JSON, or undefined when it is JSON. */
export function jsonSyntaxFault(text: string): JsonSyntaxFault | undefined {
  const fault = firstFault(text);
  if (fault === undefined) return undefined;
  const before = text.slice(0, fault.offset);
  const lineStart = before.lastIndexOf("\n") + 1;
  const lineEnd = text.indexOf("\n", fault.offset) === -1 ? text.length : text.indexOf("\n", fault.offset);
  const fullLine = text.slice(lineStart, lineEnd).replace(/\r$/, "");
  const column = fault.offset - lineStart + 1;
  // A long line (a file written on one line) is shown around the fault only.
  const from = Math.max(0, column - 1 - CONTEXT);
  const to = Math.min(fullLine.length, column - 1 + CONTEXT);
  const shown = `${from > 0 ? "…" : ""}${fullLine.slice(from, to)}${to < fullLine.length ? "…" : ""}`;
  const caretAt = column - 1 - from + (from > 0 ? 1 : 0);
  // Tabs stay tabs under the caret, so it lines up however wide the reader shows them.
  const pad = [...shown.slice(0, caretAt)].map((c) => (c === "\t" ? "\t" : " ")).join("");
  return {
    line: before.split("\n").length,
    column,
    message: fault.message,
    excerpt: [shown, `${pad}^`],
  };
}
