import type { CircularProgressProps } from "@mui/material/CircularProgress";
import { lazy, Suspense } from "react";

const CircularProgress = lazy(() => import("@mui/material/CircularProgress"));

/**
 * The toolkit's progress ring with its code loaded when it is first drawn: what the toolkit's buttons draw
 * while their `loading` is set (tools/patches/buttonRingOnDemand), so a page of buttons that never
 * load carries no ring.
 */
export default function OnDemandCircularProgress(props: CircularProgressProps) {
  return (
    <Suspense fallback={null}>
      <CircularProgress {...props} />
    </Suspense>
  );
}
