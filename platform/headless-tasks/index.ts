import type { HeadlessTasksFacility } from "./types";
import { runs, tasks } from "./state";

export type * from "./types";

export const HeadlessTasks: HeadlessTasksFacility = {
  registerHeadlessTask(name, task) {
    tasks.set(name, task);
  },
  async runHeadlessTask(name, data = {}) {
    runs.push({ name, data });
    const task = tasks.get(name);
    if (!task) throw new Error(`No headless task named "${name}" is registered`);
    await task(data);
  },
  isRegistered: (name) => tasks.has(name),
};

export const { registerHeadlessTask, runHeadlessTask } = HeadlessTasks;
