import { defineConfig, mergeConfig } from "vitest/config";
import { reactNativeLibraries, sharedConfig } from "./vite.shared.ts";

// Benchmarks of app code that goes through the app's resolver (aliases, the UI packages), run once each.
process.env.TZ = "Africa/Douala";

export default defineConfig(
  mergeConfig(sharedConfig("test"), {
    // With React's production build, elements are made by its production JSX functions.
    oxc: { jsx: { development: false } },
    test: {
      globals: true,
      environment: "node",
      // The drawing benchmarks measure React as a phone runs it, without its development checks.
      env: { TZ: "Africa/Douala", NODE_ENV: "production" },
      pool: "forks",
      // One benchmark at a time: two side by side would each slow the other's figures.
      fileParallelism: false,
      include: ["bench/**/*.bench.node.ts", "bench/**/*.bench.node.tsx"],
      testTimeout: 600_000,
      server: { deps: { inline: reactNativeLibraries } },
      reporters: ["dot"],
      silent: false,
    },
  }),
);
