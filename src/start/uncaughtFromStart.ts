import { holdUncaught } from "../platform/crash/uncaughtHold";

/** Created when the first piece of the app's code runs: every failure from then on reaches crash reporting. */
export const uncaughtFromStart = holdUncaught(window);
