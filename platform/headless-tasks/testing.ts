import { runs, tasks } from "./state";

/** The task runs asked for so far, in order. */
export function headlessTaskRuns(): readonly { name: string; data: Record<string, unknown> }[] {
  return [...runs];
}

export function resetHeadlessTasks(): void {
  tasks.clear();
  runs.length = 0;
}
