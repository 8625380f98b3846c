import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    // A kind's own browser tests live in its folder.
    include: ["e2e/**/*.e2e.ts", "src/kinds/*/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
