/*
 * Checks when a StateHolder calls its listeners, and that closing it ends publication.
 */
import { describe, expect, it, vi } from "vitest";
import { StateHolder } from "./stateHolder";

describe("StateHolder", () => {
  it("publishes the first state always and equal states once", () => {
    // Each emitted record is a new object, so the default Object.is would publish all four;
    // comparing n leaves 0 and 1.
    const holder = new StateHolder({ n: 0 }, (a, b) => a.n === b.n);
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.emit({ n: 0 });
    holder.emit({ n: 0 });
    holder.emit({ n: 1 });
    holder.emit({ n: 1 });
    expect(seen.mock.calls.map(([s]) => s.n)).toEqual([0, 1]);
  });

  it("refuses to emit after close", () => {
    const holder = new StateHolder(1);
    holder.close();
    expect(() => holder.emit(2)).toThrow("Cannot emit new states after calling close");
  });
});
