export interface CheckSettings {
  install(): void;
  /** Name, program and arguments of each step. */
  steps: readonly (readonly [string, string, readonly string[]])[];
  /** Runs a step's program; its exit status. */
  run(command: string, args: readonly string[], context: { webBuilt: boolean }): number | null;
  reportFiles: readonly string[];
  readReport(file: string): { numPassedTests?: number; numFailedTests?: number };
  now?: () => number;
  log?: Pick<Console, "info" | "error">;
}

export function runCheck(settings: CheckSettings): number;
