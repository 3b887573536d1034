import { defineConfig, mergeConfig } from "vitest/config";
import { reactNativeLibraries, sharedConfig } from "./vite.shared.ts";

// Benchmarks of app code that goes through the app's resolver (aliases, the UI packages), run once each.
process.env.TZ = "Africa/Douala";

export default defineConfig(
  mergeConfig(sharedConfig("test"), {
    test: {
      globals: true,
      environment: "node",
      env: { TZ: "Africa/Douala" },
      pool: "forks",
      include: ["bench/**/*.bench.node.ts"],
      testTimeout: 600_000,
      server: { deps: { inline: reactNativeLibraries } },
      reporters: ["dot"],
      silent: false,
    },
  }),
);
