// `npm run soak [-- --minutes 10 --seed 1 --interval 30 --keep-build apps/<id>]`: installs what is missing (as
// `npm test` does), then runs the long run of bench/soak.mjs. Its summary is the JSON document on stdout.
import { ensureForMeasuring } from "./ensure.mjs";

ensureForMeasuring();
const { main } = await import("../bench/soak.mjs");
await main();
