import type { DependencyPatch } from "./dependencyPatch";

/**
 * The toolkit's class tables of its filled, standard and outlined inputs import the base input's classes
 * through the base input's index, which also exports the base input itself. The theme's high-contrast
 * styles read those tables, so every page that styles with the theme reached the base input (and its
 * auto-sizing text area) in the module graph: the chunk a page shares with others carried a text field the
 * page never draws. The tables import the classes' own module instead.
 */
export const inputClassesAlone: DependencyPatch = {
  name: "input-classes-alone",
  package: "@mui/material",
  versions: { from: "9.6.0", below: "10.0.0" },
  modules: /^(FilledInput\/filledInputClasses|Input\/inputClasses|OutlinedInput\/outlinedInputClasses)\.mjs$/,
  specifier: "../InputBase/index.mjs",
  standIn: "tools/patches/inputBaseClassesStandIn.ts",
  changes: "the input class tables import the base input's classes without the base input",
  saves: "the base input and its text area in the code the pages share, where a page draws no text field",
};
