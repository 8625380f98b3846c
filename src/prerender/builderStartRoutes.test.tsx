// @vitest-environment node
// What the build renders of an app shaped unlike the samples, on the build machine as it is.
import { text } from "node:stream/consumers";
import type { ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { describe, expect, it } from "vitest";
import { builderApp } from "../../tools/testing/builderApp";
import { appInput } from "../input/appInput";
import { ANY_ASSETS } from "../input/inputContext";
import { appConfigFromInput } from "../root/appConfigFromInput";
import { PageFrameApp } from "./pageFrameApp";
import { StartRouteApp } from "./startRouteApp";

async function render(tree: ReactNode): Promise<string> {
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(tree, { onError: (error) => void errors.push(error) });
  const html = await text(prelude);
  expect(errors).toEqual([]);
  return html;
}

/** The builder's app starting at `startRoute`, with Share and About configured on every page. */
function config(startRoute: string) {
  const app = builderApp() as { activities: Record<string, unknown>[]; startRoute: string };
  app.startRoute = startRoute;
  for (const activity of app.activities) {
    if (activity.kind === "about") activity.actions = [{ action: "share" }];
    else activity.appBarActions = [{ action: "share" }, { action: "about" }];
  }
  return appConfigFromInput(appInput(ANY_ASSETS).parse(app));
}

// Rendering every page of an app, on a busy machine, may take seconds.
describe("the build-time rendering of a builder's app", { timeout: 30_000 }, () => {
  it.each([
    ["a custom page", "/welcome", "Web view page"],
    ["a dashboard", "/home", "Dashboard page"],
    ["an audio player", "/night-sky", "Audio player page"],
    ["the About page", "/about", "About page"],
  ])("starts at %s", async (_, start, label) => {
    expect(await render(<StartRouteApp config={config(start)} />)).toContain(`aria-label="${label}"`);
  });

  it("draws the frame of every page, with Share on each", async () => {
    const app = config("/welcome");
    for (const { config: page } of app.activities) {
      const frame = await render(<PageFrameApp config={app} route={page.route} />);
      expect(frame).toContain(page.title.replace("'", "&#x27;"));
      expect(frame).toContain('aria-label="Share"');
    }
  });

  it("holds the player's Set as in its place, disabled, while the page's code loads; the overflow button takes a tap", async () => {
    const app = appConfigFromInput(appInput(ANY_ASSETS).parse(builderApp()));
    const frame = await render(<PageFrameApp config={app} route="/night-sky" />);
    const buttons = [...frame.matchAll(/<button([^>]*)>/g)].map(([, attributes = ""]) => ({
      label: attributes.match(/aria-label="([^"]*)"/)?.[1],
      disabled: / disabled=""/.test(attributes),
    }));
    // Share, About and Search configured: with Set as that is four, so two show and the rest go to the menu.
    // The overflow button is enabled: a tap on it waits for the page's bar, and its menu opens there.
    expect(buttons).toEqual([
      { label: "Back", disabled: false },
      { label: "Set as...", disabled: true },
      { label: "Share", disabled: false },
      { label: "More options", disabled: false },
    ]);
  });
});
