// What the toolkit's class tables of the filled, standard and outlined inputs get for the base input's
// classes (tools/patches/inputClassesAlone.ts): the table's own module, by its path, as the package
// exports it only with the base input itself.
export { default as inputBaseClasses } from "../../node_modules/@mui/material/InputBase/inputBaseClasses.mjs";
