import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";

/** The values of one provider scope: each created on first read, kept as long as the scope. */
export class Scope {
  readonly #values = new Map<ScopedValue<unknown>, unknown>();
  readonly #parent: Scope | undefined;
  readonly #overrides: ReadonlyMap<ScopedValue<unknown>, unknown>;

  constructor(parent?: Scope, overrides: ReadonlyMap<ScopedValue<unknown>, unknown> = new Map()) {
    this.#parent = parent;
    this.#overrides = overrides;
  }

  read<T>(value: ScopedValue<T>): T {
    if (this.#overrides.has(value)) return this.#overrides.get(value) as T;
    if (this.#values.has(value)) return this.#values.get(value) as T;
    if (this.#parent && (value.appWide || this.#parent.has(value))) return this.#parent.read(value);
    const created = value.create(this);
    this.#values.set(value, created);
    return created;
  }

  has(value: ScopedValue<unknown>): boolean {
    return this.#overrides.has(value) || this.#values.has(value) || (this.#parent?.has(value) ?? false);
  }

  /** Closes every value this scope created that can be closed. */
  dispose(): void {
    for (const v of this.#values.values()) {
      if (typeof v === "object" && v !== null && "close" in v && typeof v.close === "function") v.close();
    }
    this.#values.clear();
  }
}

export interface ScopedValue<T> {
  readonly name: string;
  readonly create: (scope: Scope) => T;
  /** Lives in the outermost scope, wherever it is first read (a page's own scope never keeps one). */
  readonly appWide: boolean;
}

export function scopedValue<T>(
  name: string,
  create: (scope: Scope) => T,
  options: { readonly appWide?: boolean } = {},
): ScopedValue<T> {
  return { name, create, appWide: options.appWide ?? false };
}

const ScopeContext = createContext<Scope | undefined>(undefined);

export type Override = readonly [ScopedValue<unknown>, unknown];

/** Opens a provider scope below the nearest one; overrides replace values for this scope. */
export function ProviderScope({
  children,
  overrides = [],
}: {
  readonly children: ReactNode;
  readonly overrides?: readonly Override[];
}) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | undefined>(undefined);
  if (!scope.current) scope.current = new Scope(parent, new Map(overrides));
  useEffect(() => {
    const current = scope.current;
    return () => current?.dispose();
  }, []);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

/** Reads a scoped value, creating it on first read. */
export function useScoped<T>(value: ScopedValue<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`useScoped(${value.name}) needs a ProviderScope above it`);
  return scope.read(value);
}

/** Reads each of a fixed list of scoped values, in order, creating each on first read. */
export function useScopedAll<T>(values: readonly ScopedValue<T>[]): T[] {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useScopedAll needs a ProviderScope above it");
  return values.map((value) => scope.read(value));
}
