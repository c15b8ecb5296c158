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
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
