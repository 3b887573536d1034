import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the authentication package's benchmark in Chromium. */
export default defineConfig(benchPageConfig("authentication", "Authentication package: benchmark"));
