import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        test: {
          name: "unit",
          globals: true,
          environment: "node",
          include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "tests/unit/**/*.test.ts"],
          setupFiles: ["src/testkit/QuietConsole.ts"],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: "browser",
          globals: true,
          environment: "node",
          include: ["tests/browser/**/*.test.ts"],
          globalSetup: ["tests/browser/sharedBrowser.ts"],
          // Pages of one file side by side (the build roads): a few at a time, so that files running beside them keep their pace.
          maxConcurrency: 3,
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
