/** Wrong passcodes typed in a row before the field makes the user wait. */
export const WRONG_CODES_PER_WAIT = 5;
/** The first wait; each further round of wrong codes doubles it. */
export const FIRST_WAIT_MS = 30_000;

/**
 * How long the field waits after the `count`-th wrong passcode in a row: nothing between the rounds,
 * 30 s after the fifth, 60 s after the tenth, and twice the last wait after each further five.
 */
export function waitAfterWrongCodes(count: number): number {
  if (!Number.isInteger(count) || count <= 0 || count % WRONG_CODES_PER_WAIT !== 0) return 0;
  return FIRST_WAIT_MS * 2 ** (count / WRONG_CODES_PER_WAIT - 1);
}

/** A wait written as the clock shows it: "0:30", "4:05", "1:00:00". */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = String(seconds % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${rest}` : `${minutes}:${rest}`;
}
