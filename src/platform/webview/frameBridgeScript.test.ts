/*
 * Composes the bridge's script afresh and requires both the generated file on disk and the
 * imported constant to equal it.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { composeFrameBridgeScript } from "./frameBridge";
import { FRAME_BRIDGE_SCRIPT } from "./frameBridgeScript";

const GENERATED = join(import.meta.dirname, "frameBridge.generated.js");

describe("the bridge's script", () => {
  it("is the bridge's source as it stands (UPDATE_FRAME_BRIDGE=1 writes it anew)", () => {
    const fresh = composeFrameBridgeScript();
    // Written before the read below, so an update run reads back its own output.
    if (process.env.UPDATE_FRAME_BRIDGE === "1") writeFileSync(GENERATED, fresh);
    expect(readFileSync(GENERATED, "utf8")).toBe(fresh);
    expect(FRAME_BRIDGE_SCRIPT).toBe(fresh);
  });
});
