import { scrub } from "../config/crash";

/**
 * Whether the crash filter would hide this parameter (its name, or something inside its value):
 * what a crash report may not carry, an analytics event may not carry either.
 */
export function isMaskedByCrashFilter(name: string, value: unknown): boolean {
  const parameter = { [name]: value };
  return JSON.stringify(scrub(parameter)) !== JSON.stringify(parameter);
}
