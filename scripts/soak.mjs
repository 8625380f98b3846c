// `npm run soak [-- --minutes 10 --seed 1 --interval 30 --keep-build apps/<id>]`: installs what is missing (as
// `npm test` does), then runs the long run of bench/soak.mjs. Its summary is the JSON document on stdout.
import { spawnSync } from "node:child_process";

const ensure = `import { ensureChromium, ensureDependencies } from "./scripts/ensure.mjs";
ensureDependencies();
ensureChromium();`;
const ensured = spawnSync(process.execPath, ["--input-type=module", "-e", ensure], {
  stdio: ["ignore", 2, 2],
});
if (ensured.error) throw ensured.error;
if (ensured.status !== 0) process.exit(ensured.status ?? 1);

const { main } = await import("../bench/soak.mjs");
await main();
