import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that opens a long drug section in Chromium. */
export default defineConfig(benchPageConfig("drug-section", "Drug section: benchmark"));
