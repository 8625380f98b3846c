// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appSchemaText } from "./appSchema";

type Schema = { readonly [key: string]: unknown };

/** The JSON path of every field of the schema (every entry of a `properties`) that has no description. */
function undescribed(node: unknown, at = "$"): string[] {
  if (Array.isArray(node)) return node.flatMap((item, i) => undescribed(item, `${at}[${i}]`));
  if (typeof node !== "object" || node === null) return [];
  const schema = node as Schema;
  // An empty description counts as none.
  const own = Object.entries((schema.properties as Schema | undefined) ?? {}).flatMap(([name, field]) =>
    typeof (field as Schema).description === "string" && (field as Schema).description !== ""
      ? []
      : [`${at}.properties.${name}`],
  );
  // The walk enters every key, not just properties, so fields nested under array items or
  // alternatives are found too. A node's own fields come before deeper ones, which gives b before
  // b's c in the last test.
  return [...own, ...Object.entries(schema).flatMap(([key, value]) => undescribed(value, `${at}.${key}`))];
}

describe("the published schema", () => {
  it("is current: apps/app.schema.json is what `npm run schema` writes", () => {
    // The path is relative to this test, not the working directory. The text must match exactly,
    // final newline included.
    const committed = readFileSync(new URL("../apps/app.schema.json", import.meta.url), "utf8");
    expect(committed, "apps/app.schema.json is out of date: run npm run schema").toBe(appSchemaText());
  });

  it("describes every field, so a builder can read what each one does", () => {
    expect(undescribed(JSON.parse(appSchemaText()))).toEqual([]);
  });

  // Shows that the walk can find something, without which the empty list above would prove little.
  it("finds a field without description", () => {
    expect(undescribed({ properties: { a: { description: "A" }, b: { properties: { c: {} } } } })).toEqual([
      "$.properties.b",
      "$.properties.b.properties.c",
    ]);
  });
});
