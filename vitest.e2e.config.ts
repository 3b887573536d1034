import { defineConfig } from "vitest/config";
import { appFolderAliases } from "./vite.shared.ts";

process.env.TZ = "Africa/Douala";

export default defineConfig({
  // A flow that reads a fixture of the app (a check list, a seed) gets its imports as the app names them.
  resolve: { alias: appFolderAliases() },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/globalSetup.ts"],
    pool: "forks",
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits for what the app must come to show or store, as an element's wait does: it ends as
    // soon as that holds, and on a busy machine the drawing, a picture or a reply can take seconds.
    expect: { poll: { timeout: 10_000 } },
    env: { TZ: "Africa/Douala" },
  },
});
