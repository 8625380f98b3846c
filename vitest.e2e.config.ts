import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    // A kind's own browser tests live in its folder.
    include: ["e2e/**/*.e2e.ts", "src/kinds/*/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll without a timeout of its own waits this long: the library's one second is less than a page's load
    // takes on a busy machine (a web view's document, say), and a wait that ends sooner only ends in a failure.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
