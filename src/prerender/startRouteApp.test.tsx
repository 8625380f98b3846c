// @vitest-environment node
// No window and no document: the start route must render on the build machine as it is.
import { text } from "node:stream/consumers";
import { prerenderToNodeStream } from "react-dom/static";
import { describe, expect, it } from "vitest";
import { sampleConfig } from "../testing/sampleApps";
import { StartRouteApp } from "./startRouteApp";

describe("StartRouteApp", () => {
  it("renders the dashboard without a browser", async () => {
    expect(typeof window).toBe("undefined");
    const errors: unknown[] = [];
    const { prelude } = await prerenderToNodeStream(<StartRouteApp config={sampleConfig()} />, {
      onError: (error) => void errors.push(error),
    });
    const html = await text(prelude);
    expect(errors).toEqual([]);
    expect(html).toContain('role="region" aria-label="Dashboard page"');
    expect(html).toContain("Quenlor Songbook");
  });
});
