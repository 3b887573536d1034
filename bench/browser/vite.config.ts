import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the browser driver's benchmark in Chromium (its own `index.html`, no drawing host). */
export default defineConfig(benchPageConfig("browser"));
