/*
 * Checks the order and the conditions of loading and drawing pages ahead, using fake pages that
 * append each load, draw and disposal to one shared list. The assertions read that list: drawing
 * starts after the loading, and is skipped for a kind whose code failed or when no place to draw
 * is given.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityKind } from "../core/config/activityConfig";
import { PageWarmer, type WarmUp } from "../platform/ui/pageWarmer";
import { FakeClock } from "../testing/fakeClock";
import { fakeServices } from "../testing/fakeServices";
import { sampleConfig } from "../testing/sampleApps";
import { AUDIO_ROUTE } from "../testing/songbookRoutes";
import type { KindPages } from "./frame/pageBuilder";

// Replaces the drawer's preload with one that resolves at once, so the drawer's real code stays
// out of these tests. The module under test is imported below, with this replacement in place.
vi.mock("./drawer/AppDrawerHost", () => ({ preloadDrawer: async () => {} }));

const { preloadPages } = await import("./preloadPages");

/** Kind pages that record what was loaded and drawn ahead, in order; `failing` kinds' code does not load. */
function recordingPages(failing: readonly ActivityKind[] = []) {
  const steps: string[] = [];
  const page = (kind: ActivityKind) =>
    Object.assign(() => null, {
      preload: async () => {
        // Recorded before the possible throw, so a failing load still shows up as attempted.
        steps.push(`load ${kind}`);
        if (failing.includes(kind)) throw new Error("offline");
      },
    });
  const warmUp = (kind: ActivityKind) => async (config: { readonly route: string }) => {
    steps.push(`draw ${kind} ${config.route}`);
    return { parts: [null], dispose: () => steps.push(`dispose ${kind}`) } satisfies WarmUp;
  };
  // Audio alone has a warm-up, so it is the one kind that can produce a draw step. The cast is
  // needed because these records hold just the parts that preloading reads.
  const pages = {
    dashboard: { page: page("dashboard") },
    audio: { page: page("audio"), warmUp: warmUp("audio") },
    customPage: { page: page("customPage") },
    about: { page: page("about") },
  } as unknown as KindPages;
  return { steps, pages };
}

/**
 * Resolves at once, so no test waits for a real idle moment.
 */
const idle = async () => {};

describe("preloadPages", () => {
  it("draws ahead the first page of a kind that asks for it, once every page's code has loaded", async () => {
    const { steps, pages } = recordingPages();
    await preloadPages(pages, sampleConfig(), idle, {
      warmer: new PageWarmer(new FakeClock()),
      services: fakeServices(),
    });
    const draws = steps.filter((s) => s.startsWith("draw"));
    expect(draws).toEqual([`draw audio ${AUDIO_ROUTE}`]);
    expect(steps.indexOf(draws[0] as string)).toBeGreaterThan(steps.lastIndexOf("load about"));
    // No host draws here: what was prepared is let go at once.
    expect(steps.at(-1)).toBe("dispose audio");
  });

  it("draws nothing whose code did not load, nor without a place to draw", async () => {
    // The rejected load is swallowed and audio never joins the loaded kinds, so its warm-up is
    // skipped although a warmer and services are supplied.
    const offline = recordingPages(["audio"]);
    await preloadPages(offline.pages, sampleConfig(), idle, {
      warmer: new PageWarmer(new FakeClock()),
      services: fakeServices(),
    });
    expect(offline.steps.filter((s) => s.startsWith("draw"))).toEqual([]);
    const placeless = recordingPages();
    // Without the last argument the function returns after the loads, even though audio's code did
    // load this time.
    await preloadPages(placeless.pages, sampleConfig(), idle);
    expect(placeless.steps.filter((s) => s.startsWith("draw"))).toEqual([]);
  });
});
