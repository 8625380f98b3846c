/** A stand-in for a service that has no implementation on this platform yet: every call fails honestly. */
export function notAvailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get: (_, property) => {
      if (property === "then") return undefined;
      return () =>
        Promise.reject(new Error(`${service}.${String(property)} is not available on this platform`));
    },
  });
}
