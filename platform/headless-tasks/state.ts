import type { HeadlessTask } from "./types";

export const tasks = new Map<string, HeadlessTask>();
/** Every run asked for, in order. */
export const runs: { name: string; data: Record<string, unknown> }[] = [];
