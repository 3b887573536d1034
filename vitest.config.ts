import { defineConfig, mergeConfig } from "vitest/config";
import { reactNativeLibraries, sharedConfig } from "./vite.shared.ts";

// Every run sees the app's home time zone; date tests switch zones themselves.
process.env.TZ = "Africa/Douala";

// The end-to-end harness's own helpers are tested here; its flows (`*.e2e.ts`) run in Chromium.
const nodeOnly = [
  "devserver/**/*.test.ts",
  "bench/**/*.test.ts",
  "**/*.node.test.ts",
  "scripts/**/*.test.ts",
  "e2e/*.test.ts",
];

export default defineConfig(
  mergeConfig(sharedConfig("test"), {
    test: {
      globals: true,
      env: { TZ: "Africa/Douala" },
      pool: "forks",
      testTimeout: 20_000,
      hookTimeout: 20_000,
      server: { deps: { inline: reactNativeLibraries } },
      exclude: ["**/node_modules/**", "dist/**"],
      projects: [
        {
          extends: true,
          test: {
            name: "dom",
            environment: "jsdom",
            include: ["**/*.test.{ts,tsx}"],
            exclude: ["**/node_modules/**", "dist/**", "e2e/**", ...nodeOnly],
            setupFiles: ["./vitest.setup.console.ts", "./vitest.setup.dom.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: nodeOnly,
            exclude: ["**/node_modules/**", "dist/**"],
            setupFiles: ["./vitest.setup.console.ts"],
          },
        },
      ],
    },
  }),
);
