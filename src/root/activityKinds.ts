/**
 * Every activity kind of the runtime, one line each: the kind's key and its folder's `…KindInput` module.
 * That module names the kind's builder input (zod, read by the build only) and its runtime module (converter
 * and page), from which the build compiles the browser's kind table; so adding a kind is a folder and a line.
 */

export { default as about } from "../kinds/about/aboutInput";
export { default as audio } from "../kinds/audio/audioKindInput";
export { default as customPage } from "../kinds/customPage/customPageInput";
export { default as dashboard } from "../kinds/dashboard/dashboardInput";
export { default as textPage } from "../kinds/textPage/textPageInput";
