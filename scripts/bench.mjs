// `npm run bench`: installs what is missing (as `npm test` does), then runs the bench. The bench's modules
// import the dependencies, so they are loaded only once those are in place.
import { spawnSync } from "node:child_process";

// Installed in a child whose stdout is our stderr: stdout carries the JSON document only.
const ensure = `import { ensureChromium, ensureDependencies } from "./scripts/ensure.mjs";
ensureDependencies();
ensureChromium();`;
const ensured = spawnSync(process.execPath, ["--input-type=module", "-e", ensure], {
  stdio: ["ignore", 2, 2],
});
if (ensured.error) throw ensured.error;
if (ensured.status !== 0) process.exit(ensured.status ?? 1);

const { main } = await import("../bench/run.mjs");
await main();
