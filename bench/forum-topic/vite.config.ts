import { defineConfig } from "vite";
import { benchPageConfig } from "../pageConfig.ts";

/** The page that runs the forum topic's opening and scrolling benchmark in Chromium. */
export default defineConfig(benchPageConfig("forum-topic", "Forum topic: benchmark"));
