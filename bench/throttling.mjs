// Lighthouse's own mobile throttling ("slow 4G" and a 4x slower CPU), applied by the DevTools protocol the
// way Lighthouse applies it with devtools throttling.
import { throttling } from "lighthouse/core/config/constants.js";

export const MOBILE = throttling.mobileSlow4G;

/** The network conditions in the protocol's units: throughput in bytes per second, as Lighthouse sends it. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: MOBILE.requestLatencyMs,
  downloadThroughput: Math.floor((MOBILE.downloadThroughputKbps * 1024) / 8),
  uploadThroughput: Math.floor((MOBILE.uploadThroughputKbps * 1024) / 8),
};

const figure = (v) => Math.round(v * 100) / 100;

export const describeThrottling = (network) =>
  network
    ? `${figure(MOBILE.requestLatencyMs)} ms latency, ${figure(MOBILE.downloadThroughputKbps)} kbit/s down, ` +
      `${figure(MOBILE.uploadThroughputKbps)} kbit/s up, CPU ${MOBILE.cpuSlowdownMultiplier}x slower`
    : `CPU ${MOBILE.cpuSlowdownMultiplier}x slower, network not throttled`;

/** Throttles the page's CPU (and its network, if asked) before it navigates. */
export async function throttle(context, page, { network }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: MOBILE.cpuSlowdownMultiplier });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  }
  return cdp;
}
