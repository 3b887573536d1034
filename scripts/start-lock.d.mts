export interface StartLockSettings {
  /** The port this start serves on (0: any free port). */
  port: number;
  pid?: number;
  /** Whether a process of that id still runs. */
  running?: (pid: number) => boolean;
}

export function claimStartLock(
  file: string,
  settings: StartLockSettings,
): { release: () => void; problem?: undefined } | { release?: undefined; problem: string };
