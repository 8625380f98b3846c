// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appSchemaText } from "./appSchema";

describe("the published schema", () => {
  it("is current: apps/app.schema.json is what `npm run schema` writes", () => {
    const committed = readFileSync(new URL("../apps/app.schema.json", import.meta.url), "utf8");
    expect(committed, "apps/app.schema.json is out of date: run npm run schema").toBe(appSchemaText());
  });
});
