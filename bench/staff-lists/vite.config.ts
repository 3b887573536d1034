import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the staff lists' paging benchmark in Chromium. */
export default defineConfig(benchPageConfig("staff-lists", "Staff lists: benchmark"));
