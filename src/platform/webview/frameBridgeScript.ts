import script from "./frameBridge.generated.js?raw";

/**
 * The bridge's script, as every frame's document carries it inline: one text for every document and every
 * build, so a site's Content-Security-Policy (which the frames inherit) can allow it by its hash, the
 * SHA-256 of this file's bytes.
 */
export const FRAME_BRIDGE_SCRIPT: string = script;
