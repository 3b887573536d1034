export type HeadlessTask = (data: Record<string, unknown>) => Promise<void>;

/**
 * Work the platform starts without a screen (a notification's action while the app is in the
 * background), by the name the app registered it under.
 */
export type HeadlessTasksFacility = {
  /** A second registration under a name replaces the first. */
  registerHeadlessTask(name: string, task: HeadlessTask): void;
  /** Runs the task with the data and settles with it; rejects when no task has that name. */
  runHeadlessTask(name: string, data?: Record<string, unknown>): Promise<void>;
  isRegistered(name: string): boolean;
};
