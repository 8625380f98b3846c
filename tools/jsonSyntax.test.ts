// @vitest-environment node
import { describe, expect, it } from "vitest";
import { jsonSyntaxFault } from "./jsonSyntax";

describe("a JSON syntax fault", () => {
  // Lines and columns count from 1, and a tab is one column: in the misspelt word, the tab is
  // column 1 and the "t" column 8. A fault at the end of the text lies one past the last
  // character, so the ten characters of the cut-short line give column 11. In 012 the zero is a
  // complete number, which puts the fault on the 1 after it.
  it.each([
    {
      name: "an unquoted field name",
      text: '{\n  "a": 1,\n  b: 2\n}',
      line: 3,
      column: 3,
      message: /field name/,
    },
    {
      name: "a trailing comma in an object",
      text: '{\n  "a": 1,\n}',
      line: 3,
      column: 1,
      message: /field name/,
    },
    {
      name: "a trailing comma in a list",
      text: '{"a": [1, 2,\n  ]}',
      line: 2,
      column: 3,
      message: /a value/,
    },
    { name: "a missing comma", text: '{\n  "a": 1\n  "b": 2\n}', line: 3, column: 3, message: /"," or "}"/ },
    { name: "a missing colon", text: '{"a" 1}', line: 1, column: 6, message: /":"/ },
    { name: "a misspelt word", text: '{\n\t"on": tru\n}', line: 2, column: 8, message: /a value, found "t"/ },
    { name: "single quotes", text: "{\"a\": 'x'}", line: 1, column: 7, message: /a value/ },
    {
      name: "a text never closed",
      text: '{\n  "title": "Owl\n}',
      line: 2,
      column: 16,
      message: /line break/,
    },
    {
      name: "the file cut short",
      text: '{\n  "a": [1,',
      line: 2,
      column: 11,
      message: /the end of the file/,
    },
    { name: "an empty file", text: "", line: 1, column: 1, message: /a value, found the end/ },
    {
      name: "a second value",
      text: '{"a": 1}\n{"b": 2}',
      line: 2,
      column: 1,
      message: /the end of the file/,
    },
    { name: "a bad escape", text: '{"path": "a\\qb"}', line: 1, column: 12, message: /escape "\\q"/ },
    { name: "a comment", text: '{\n  // the title\n  "a": 1}', line: 2, column: 3, message: /field name/ },
    { name: "a leading zero", text: '{"a": 012}', line: 1, column: 8, message: /"," or "}"/ },
    {
      name: "windows line ends",
      text: '{\r\n  "a": 1,\r\n  b: 2\r\n}',
      line: 3,
      column: 3,
      message: /field name/,
    },
  ])("in $name is named by line and column", ({ text, line, column, message }) => {
    // Confirms that the sample really is invalid, so a wrong row cannot pass as a found fault.
    expect(() => JSON.parse(text)).toThrow();
    const fault = jsonSyntaxFault(text);
    expect(fault).toMatchObject({ line, column });
    expect(fault?.message).toMatch(message);
  });

  // checkedAppInput rejects the app on whatever fault is returned, so valid JSON must give
  // undefined, including a bare text and a list padded with white space.
  it.each([
    '{"a": [1, -2.5e3, true, false, null, "x\\u00e9\\n"], "b": {}, "c": []}',
    " \n[ ]\n ",
    '"just text"',
  ])("is not found in JSON: %s", (text) => {
    expect(jsonSyntaxFault(text)).toBeUndefined();
  });

  // Column 3 means two spaces before the caret.
  it("shows the line with a caret under the column", () => {
    expect(jsonSyntaxFault('{\n  "title": "Owl",\n  startRoute: "/home"\n}')?.excerpt).toEqual([
      '  startRoute: "/home"',
      "  ^",
    ]);
  });

  it("shows a long line around the fault only", () => {
    // The fifty repeats take 8 characters each after the brace, so the fault is at column 402, far
    // beyond the 90 allowed.
    const text = `{${'"k": 1, '.repeat(50)}oops: 2}`;
    const [line, caret] = jsonSyntaxFault(text)?.excerpt ?? ["", ""];
    expect(line.length).toBeLessThan(90);
    expect(line.startsWith("…")).toBe(true);
    // The caret must be placed by the shortened line, its leading ellipsis included, not by the
    // column in the source.
    expect(line[caret.indexOf("^")]).toBe("o");
  });
});
