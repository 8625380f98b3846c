import type { Plugin } from "vite";
import { buttonRingOnDemand } from "./buttonRingOnDemand";
import { applyDependencyPatches, type DependencyPatch, patchesOff } from "./dependencyPatch";
import { inputClassesAlone } from "./inputClassesAlone";
import { propTestOnDemand } from "./propTestOnDemand";
import { rippleOnDemand } from "./rippleOnDemand";
import { themesWithoutCssVariables } from "./themesWithoutCssVariables";
import { themesWithoutSourceWriter } from "./themesWithoutSourceWriter";

/** Every change the build makes to a dependency's own modules (the table in tools/patches/README.md). */
export const DEPENDENCY_PATCHES: readonly DependencyPatch[] = [
  themesWithoutCssVariables,
  buttonRingOnDemand,
  propTestOnDemand,
  rippleOnDemand,
  themesWithoutSourceWriter,
  inputClassesAlone,
];

/** The patches as one build plugin; `DEPENDENCY_PATCHES_OFF` leaves the named ones out (the bench weighs each). */
export function dependencyPatches(root: string): Plugin {
  const off = patchesOff(DEPENDENCY_PATCHES, process.env.DEPENDENCY_PATCHES_OFF);
  return applyDependencyPatches(
    root,
    DEPENDENCY_PATCHES.filter((p) => !off.has(p.name)),
  );
}
