// `npm run bench`: installs what is missing (as `npm test` does), then runs the bench. The bench's modules
// import the dependencies, so they are loaded only once those are in place.
import { ensureForMeasuring } from "./ensure.mjs";

ensureForMeasuring({ nginx: true });
const { main } = await import("../bench/run.mjs");
await main();
