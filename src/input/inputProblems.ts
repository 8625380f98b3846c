/*
 * Turns the issues of a failed zod parse into lines a person can act on. Each issue becomes its
 * JSON path, a colon and a message chosen by the issue's code; an issue about unknown fields is
 * spread into one line for each key, in the order zod reports them.
 */
import type { z } from "zod";

/** A JSON path in the usual notation: `activities[2].placements["/dashboard_..."].span`. */
export function jsonPath(path: readonly PropertyKey[]): string {
  // The path ["activities", 2, "a b"] gives activities[2]["a b"]: numbers and keys that are no
  // plain identifier go in brackets, and a first key takes no dot.
  let out = "";
  for (const key of path) {
    if (typeof key === "number") out += `[${key}]`;
    else if (typeof key === "string" && /^[A-Za-z_$][\w$]*$/.test(key)) out += out === "" ? key : `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out === "" ? "(the whole file)" : out;
}

function described(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `${typeof value} ${JSON.stringify(value)}`;
}

function message(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case "invalid_type":
      // Zod 4 puts the input on an issue only when the parse sets reportInput; without it, a wrong
      // type would also read as missing.
      return issue.input === undefined
        ? `is missing (expected ${issue.expected})`
        : `expected ${issue.expected}, got ${described(issue.input)}`;
    case "invalid_value":
      return `expected ${issue.values.map((v) => JSON.stringify(v)).join(" or ")}, got ${described(issue.input)}`;
    case "invalid_union": {
      const key = issue.discriminator;
      if (key !== undefined && "options" in issue && issue.options !== undefined) {
        const given = (issue.input as Readonly<Record<string, unknown>> | undefined)?.[key];
        const known = issue.options.map((o) => JSON.stringify(o)).join(", ");
        return `${described(given)} is not one of ${known}`;
      }
      return issue.message;
    }
    default:
      return issue.message;
  }
}

/** Every problem as one line, "path: what was expected". Unknown fields are named one by one. */
export function inputProblems(issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.flatMap((issue) =>
    issue.code === "unrecognized_keys"
      ? issue.keys.map((key) => `${jsonPath([...issue.path, key])}: unknown field`)
      : [`${jsonPath(issue.path)}: ${message(issue)}`],
  );
}
