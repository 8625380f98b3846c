/*
 * Checks how the value holder settles when two requests overlap and when its loader throws
 * synchronously.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "./asyncValue";

/** Lets every pending promise reaction run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AsyncValue", () => {
  it("keeps only the answer to the latest request", async () => {
    const answers: ((value: string) => void)[] = [];
    const value = new AsyncValue(() => new Promise<string>((resolve) => answers.push(resolve)));
    value.ensureLoaded();
    value.refresh();
    // The newer request answers first. The older answer then carries request number 1 while the
    // counter stands at 2, so it is dropped instead of overwriting "second".
    answers[1]!("second");
    answers[0]!("first");
    await settled();
    expect(value.state).toEqual({ status: "loaded", value: "second" });
  });

  it("reports a loader that throws at once as failed", async () => {
    const value = new AsyncValue<string>(() => {
      throw new Error("broken");
    });
    value.ensureLoaded();
    await settled();
    expect(value.state).toMatchObject({ status: "failed" });
  });
});
