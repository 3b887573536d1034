import { defineConfig } from "vitest/config";

process.env.TZ = "Africa/Douala";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/globalSetup.ts"],
    pool: "forks",
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    env: { TZ: "Africa/Douala" },
  },
});
