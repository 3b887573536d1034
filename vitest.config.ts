import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { defineConfig, mergeConfig } from "vitest/config";
import { reactNativeLibraries, sharedConfig } from "./vite.shared.ts";

// Every run sees the app's home time zone; date tests switch zones themselves.
process.env.TZ = "Africa/Douala";

// The app's file area is a folder of this run's own: two runs at once would otherwise write the
// same files under the machine's temporary folder, one's picked picture emptied by the other's.
const filesRoot = fs.mkdtempSync(path.join(os.tmpdir(), "tivanelo-files-"));
process.on("exit", () => fs.rmSync(filesRoot, { recursive: true, force: true }));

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
      env: { TZ: "Africa/Douala", TIVANELO_FILES_RUN: filesRoot, TIVANELO_FILES_ROOT: filesRoot },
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
