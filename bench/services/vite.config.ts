import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the Services tab's drawing benchmark in Chromium. */
export default defineConfig(benchPageConfig("services", "Services tab: benchmark"));
