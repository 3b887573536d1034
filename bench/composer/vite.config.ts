import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the forum composer's keystroke benchmark in Chromium. */
export default defineConfig(benchPageConfig("composer", "Forum composer: benchmark"));
