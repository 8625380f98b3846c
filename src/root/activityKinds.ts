/**
 * Every activity kind of the runtime, one line each: the kind's key and its folder's declaration, the default
 * export of `<kind>Input` (`<kind>KindInput` in the audio player's folder). It names the kind's builder input
 * (zod, read by the build only), its runtime module (`<kind>Kind`: record, conversion and page), from which
 * the build compiles the browser's kind table (tools/vite-plugin-activity-kinds.ts), and the types of file
 * it packages; so adding a kind is a folder and a line.
 */

export { default as about } from "../kinds/about/aboutInput";
export { default as audio } from "../kinds/audio/audioKindInput";
export { default as customPage } from "../kinds/customPage/customPageInput";
export { default as dashboard } from "../kinds/dashboard/dashboardInput";
export { default as textPage } from "../kinds/textPage/textPageInput";
