export type OptionName = "port" | "data" | "static" | "test";

export interface CommandLineSettings {
  /** The options this command takes. */
  accepts: readonly OptionName[];
  /** The port when neither --port nor PORT gives one. */
  defaultPort: number;
  env?: NodeJS.ProcessEnv;
}

export interface CommandLineOptions {
  port: number;
  data?: string;
  static?: string;
  test: boolean;
}

export function parseCommandLine(
  argv: readonly string[],
  settings: CommandLineSettings,
): { options: CommandLineOptions; problem?: undefined } | { options?: undefined; problem: string };

export function readCommandLine(argv: readonly string[], settings: CommandLineSettings): CommandLineOptions;

export function portInUse(port: number, host?: string): Promise<boolean>;
