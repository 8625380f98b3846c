import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { faGlyphs } from "./tools/vite-plugin-fa-glyphs";

export default defineConfig({
  plugins: [react(), faGlyphs()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    setupFiles: ["src/platform/testing/setup.ts"],
    restoreMocks: true,
  },
});
