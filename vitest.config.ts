/*
 * Configures the unit tests to run in jsdom, with glyphs taken from each folder in `apps`.
 */
import { readdirSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { activityKinds } from "./tools/vite-plugin-activity-kinds";
import { faGlyphs } from "./tools/vite-plugin-fa-glyphs";

// Unit tests render every sample app, so every app's glyphs are resolved.
const sampleAppFiles = () =>
  readdirSync("apps", { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `apps/${entry.name}/app.json`);

/**
 * The folder list is read when this config loads, and each folder needs an `app.json`, because the
 * glyph plugin reads them all when its module is loaded.
 */
export default defineConfig({
  plugins: [react(), activityKinds(), faGlyphs({ appFiles: sampleAppFiles() })],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "bench/**/*.test.mjs"],
    setupFiles: ["src/testing/setup.ts"],
    restoreMocks: true,
  },
});
