import { type ReactNode, Suspense } from "react";

/**
 * A part of pre-rendered markup that React hydrates (and commits) on its own, in a slice of its own, rather
 * than together with the rest of the page in one long task; a tap on it hydrates it at once. Nothing inside
 * suspends in its place (on-demand pieces have their own boundaries), so its empty fallback is never drawn.
 */
export function HydratedApart({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
