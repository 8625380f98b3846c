/*
 * Checks a prop test whose table loads on demand against the style engine's own, before and after
 * loading. Each test imports its own fresh copy, since a table loaded by one test would otherwise
 * hide the waiting state from the next.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";

const PROPS = ["as", "href", "ownerState", "onClick", "data-tile", "aria-label", "theme", "sx", "color"];

/** A fresh copy of the on-demand test, whose table has not been loaded yet. */
async function freshTest() {
  // Clearing the module registry makes the import below evaluate the module again, with its
  // module-level state reset.
  vi.resetModules();
  return import("./onDemandPropTest");
}

function Attributes({ test }: { readonly test: (prop: string) => boolean }) {
  return <p>{PROPS.filter(test).join(" ")}</p>;
}

describe("the on-demand prop test", () => {
  it("answers as the style engine's own test, once its table has loaded", async () => {
    const { default: isPropValid, loadPropTest } = await freshTest();
    const { default: engineTest } = await import("@emotion/is-prop-valid");
    await loadPropTest();
    expect(PROPS.map(isPropValid)).toEqual(PROPS.map(engineTest));
  });

  it("answers for `as` before its table has loaded, as the engine's own test does", async () => {
    const { default: isPropValid } = await freshTest();
    const { default: engineTest } = await import("@emotion/is-prop-valid");
    expect(isPropValid("as")).toBe(engineTest("as"));
  });

  it("makes an element drawn before the table has loaded wait for it, then draws it with the right props", async () => {
    const { default: isPropValid } = await freshTest();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Attributes test={isPropValid} />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeTruthy();
    // `filter` keeps the order of `PROPS`, so the text lists the accepted names in that order;
    // `as`, `ownerState`, `theme` and `sx` drop out.
    expect(
      await screen.findByText("href onClick data-tile aria-label color", {}, { timeout: 5000 }),
    ).toBeTruthy();
  });
});
