/**
 * Pure rules of a playlist's play order. Indices are playlist indices (positions in the list of sources);
 * an "order" is a permutation of them giving the sequence in which items play.
 */

export type LoopMode = "off" | "one" | "all";

/** A source of randomness in [0, 1), injected so tests can fix it. */
export type Random = () => number;

/** The identity order 0..length-1. */
export function identityOrder(length: number): readonly number[] {
  return Array.from({ length }, (_, i) => i);
}

/** The order in which items play: the shuffle order while shuffle is on, otherwise the playlist order. */
export function effectiveOrder(
  length: number,
  shuffleEnabled: boolean,
  shuffleOrder: readonly number[],
): readonly number[] {
  return shuffleEnabled && shuffleOrder.length === length ? shuffleOrder : identityOrder(length);
}

/**
 * A random permutation (Fisher-Yates). When `first` is a valid index it is moved to the front, so turning
 * shuffle on keeps the current item playing and randomises what follows it.
 */
export function shuffledOrder(length: number, random: Random, first?: number): readonly number[] {
  const order = [...identityOrder(length)];
  for (let i = length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  if (first !== undefined && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

function step(
  current: number | undefined,
  order: readonly number[],
  loop: LoopMode,
  delta: 1 | -1,
): number | undefined {
  if (current === undefined) return undefined;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (loop === "one") return current;
  const target = at + delta;
  if (target >= 0 && target < order.length) return order[target];
  return loop === "all" ? order[(target + order.length) % order.length] : undefined;
}

/** The item after `current` in `order`: itself under loop one, wrapping under loop all, none past the end. */
export function nextIndex(
  current: number | undefined,
  order: readonly number[],
  loop: LoopMode,
): number | undefined {
  return step(current, order, loop, 1);
}

/** The item before `current` in `order`, by the same rules as `nextIndex`. */
export function previousIndex(
  current: number | undefined,
  order: readonly number[],
  loop: LoopMode,
): number | undefined {
  return step(current, order, loop, -1);
}

/** Adds playlist index `inserted` to an order, shifting later indices up; it goes to order position `at`. */
export function insertIntoOrder(order: readonly number[], inserted: number, at: number): readonly number[] {
  const shifted = order.map((i) => (i >= inserted ? i + 1 : i));
  const position = Math.max(0, Math.min(at, shifted.length));
  return [...shifted.slice(0, position), inserted, ...shifted.slice(position)];
}

/** Removes playlist index `removed` from an order, shifting later indices down. */
export function removeFromOrder(order: readonly number[], removed: number): readonly number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** Where the current index goes when a source is inserted at `inserted`: the same item stays current. */
export function indexAfterInsert(current: number | undefined, inserted: number): number | undefined {
  if (current === undefined) return undefined;
  return inserted <= current ? current + 1 : current;
}

/**
 * The item that becomes current when playlist index `removed` goes away, as an index of the shortened
 * playlist, and whether playback ends there. Removing another item keeps the current one; removing the
 * current item moves to the item after it in the play order (wrapping under loop all); when there is none,
 * playback ends on the item that is now last in the order. An emptied playlist has no current item.
 */
export function currentAfterRemove(
  current: number | undefined,
  removed: number,
  order: readonly number[],
  loop: LoopMode,
): { readonly index: number | undefined; readonly ended: boolean; readonly moved: boolean } {
  if (current === undefined) return { index: undefined, ended: false, moved: false };
  if (removed !== current) {
    return { index: removed < current ? current - 1 : current, ended: false, moved: false };
  }
  const remaining = removeFromOrder(order, removed);
  if (remaining.length === 0) return { index: undefined, ended: false, moved: true };
  const next = nextIndex(current, order, loop === "one" ? "off" : loop);
  if (next !== undefined && next !== removed) {
    return { index: next > removed ? next - 1 : next, ended: false, moved: true };
  }
  return { index: remaining[remaining.length - 1], ended: true, moved: true };
}
