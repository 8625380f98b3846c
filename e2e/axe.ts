import { createRequire } from "node:module";
import type { AxeResults } from "axe-core";
import type { Page } from "playwright-core";

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

declare global {
  interface Window {
    axe: {
      run: (context: Document, options: object) => Promise<AxeResults>;
      configure: (options: object) => void;
    };
  }
}

export type Violation = { readonly rule: string; readonly impact: string; readonly nodes: readonly string[] };

/**
 * The axe-core violations of the page as it is now, frames included (axe runs inside each frame too).
 * Transitions are let to finish first, so that axe sees what the user sees.
 */
export async function axeViolations(page: Page): Promise<readonly Violation[]> {
  await page.waitForTimeout(400);
  for (const frame of page.frames()) await frame.addScriptTag({ path: AXE }).catch(() => {});
  const results = await page.evaluate(() => {
    // axe's own matcher, and an open menu: a popup of the control that opened it, not page content that
    // belongs in a landmark.
    window.axe.configure({
      checks: [
        {
          id: "region",
          options: { regionMatcher: "dialog, [role=dialog], [role=alertdialog], svg, .MuiMenu-paper" },
        },
      ],
    });
    return window.axe.run(document, { resultTypes: ["violations"], iframes: true });
  });
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? "",
    nodes: v.nodes.map((n) => n.target.join(" ")),
  }));
}
