/*
 * Runs `mountRoot` against markup rendered as the build does it, in both of its paths: hydrating
 * in place and drawing afresh. `prerenderedRoot` must come first, since it starts the tap recorder
 * and fills the container; `mount` then hands over the app and waits for the takeover. Whether the
 * button is still the same DOM element tells the two paths apart.
 */
import { act } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { APP_RUNNING_ATTRIBUTE } from "../navigation/earlyTap/earlyTap";
import type { Locale } from "../platform/locale/locale";
import { installEarlyTaps } from "../testing/earlyTaps";
import { HydratedInSlices, mountRoot } from "./mountRoot";

function Greeting() {
  return (
    <button type="button" onClick={(e) => e.currentTarget.setAttribute("data-pressed", "")}>
      Hello
    </button>
  );
}

// React's act() needs to know it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The device says en-GB while the roots are marked en-US, so the takeover test passes only if
 * `supportedLocalesFor` resolves the one to the other.
 */
const ENGLISH: Locale = { languageCode: "en", countryCode: "GB" };
const ARABIC: Locale = { languageCode: "ar", countryCode: "EG" };

let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
  window.earlyTaps?.take();
  delete window.earlyTaps;
  document.body.replaceChildren();
});

/**
 * A #root as the build leaves it: the pre-rendered markup in the build's outer shape, marked with its locale,
 * the tap recorder running.
 */
function prerenderedRoot(lang: string | undefined): HTMLElement {
  installEarlyTaps();
  const root = document.createElement("div");
  root.id = "root";
  // Without the mark, `mountRoot` finds no locale equal to its own and does not hydrate, even
  // though the markup is there.
  if (lang) root.dataset.prerenderedLang = lang;
  // The same wrapper as `mountRoot` hydrates with, or the Suspense boundary would not match.
  // Effects do not run in `renderToString`, so `onDrawn` is never called here.
  root.innerHTML = renderToString(
    <HydratedInSlices onDrawn={() => {}}>
      <Greeting />
    </HydratedInSlices>,
  );
  document.body.append(root);
  return root;
}

/** Mounts the app and waits for the task in which it takes the page over. */
async function mount(container: HTMLElement, deviceLocales: readonly Locale[]) {
  act(() => {
    const root = mountRoot(container, { deviceLocales }).render(<Greeting />);
    unmount = () => root.unmount();
  });
  // The takeover sits in a zero-delay timer set by an effect that the `act` above flushed. This
  // timer is queued behind it, so the running mark and a replayed tap are in place once it fires.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("mountRoot", () => {
  it("takes over the markup pre-rendered in the app's locale, and the page then takes input", async () => {
    const container = prerenderedRoot("en-US");
    const button = container.querySelector("button");
    await mount(container, [ENGLISH]);
    expect(container.querySelector("button")).toBe(button);
    expect(container.hasAttribute(APP_RUNNING_ATTRIBUTE)).toBe(true);
    act(() => button?.click());
    expect(button?.hasAttribute("data-pressed")).toBe(true);
  });

  it.each([
    ["taken over in place", "en-US", [ENGLISH]],
    ["drawn afresh in another locale", "en-US", [ARABIC]],
  ])("carries out a tap made before the app ran, %s", async (_, lang, locales) => {
    const container = prerenderedRoot(lang);
    container.querySelector("button")?.click();
    // React is not attached yet, so the click has no handler. The attribute found after mounting
    // can only come from the replay, and the button is queried again because a fresh drawing makes
    // a new element.
    expect(container.querySelector("[data-pressed]")).toBeNull();
    await mount(container, locales);
    expect(container.querySelector("button")?.hasAttribute("data-pressed")).toBe(true);
  });

  it.each([
    ["pre-rendered in another locale than the app draws in", "en-US", [ARABIC]],
    ["not marked as pre-rendered", undefined, [ENGLISH]],
  ])("draws afresh over markup %s", async (_, lang, locales) => {
    const container = prerenderedRoot(lang);
    const button = container.querySelector("button");
    await mount(container, locales);
    expect(container.querySelectorAll("button")).toHaveLength(1);
    expect(container.querySelector("button")).not.toBe(button);
    expect(container.hasAttribute(APP_RUNNING_ATTRIBUTE)).toBe(true);
  });
});
