import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the memory benchmark of a room's messages list in Chromium. */
export default defineConfig(benchPageConfig("room", "A room's messages list: memory benchmark"));
