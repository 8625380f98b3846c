/**
 * A platform service while the start route is rendered at build time. A view may hold it during render, but
 * nothing may call it: services belong in effects and handlers, and neither runs there. A call fails loudly
 * so the build names the view that broke the rule.
 */
export function unavailableWhilePrerendering<T extends object>(name: string): T {
  const handler: ProxyHandler<() => void> = {
    // Not a thenable (`await` on it must not hang), and no symbol protocols (inspection must not fail).
    get: (_, property) =>
      property === "then" || typeof property === "symbol"
        ? undefined
        : unavailableWhilePrerendering(`${name}.${property}`),
    apply: () => {
      throw new Error(`${name} was called while pre-rendering the start route; call it from an effect`);
    },
  };
  return new Proxy(() => {}, handler) as unknown as T;
}
