import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { secureStore, type SecureStore } from "platform/secure-store";
import type { Passcode } from "shell/store/actions/appActions";
import type { PasscodeTimeout } from "shell/store/types";

/** The lock flag ("true" or "false") and the time-out, in the plain key-value store. */
export const PASSCODE_LOCK_KEY = "PASSCODE_LOCK";
export const PASSCODE_TIMEOUT_KEY = "PASSCODE_TIMEOUT";
/** The passcode itself, only ever in the secure store. */
export const PASSCODE_KEY = "PASSCODE";
/** How many wrong passcodes were typed since the last right one: a restart must not wipe the count. */
export const PASSCODE_FAILURES_KEY = "PASSCODE_FAILURES";

/** A new passcode starts with this time-out. */
export const DEFAULT_PASSCODE_TIMEOUT: PasscodeTimeout = "5MINS";

/** The time-outs the auto-lock offers, in order, with the keys of their labels. */
export const PASSCODE_TIMEOUTS = [
  { value: "1MIN", labelKey: "Auto_Lock_1_minute" },
  { value: "5MINS", labelKey: "Auto_Lock_5_minutes" },
  { value: "1HOUR", labelKey: "Auto_Lock_1_hour" },
  { value: "5HOURS", labelKey: "Auto_Lock_5_hours" },
  { value: "DISABLED", labelKey: "Disabled" },
] as const;

const TIMEOUT_WORDS: readonly string[] = PASSCODE_TIMEOUTS.map(({ value }) => value);

const knownTimeout = (word: string | null): PasscodeTimeout | undefined =>
  word !== null && TIMEOUT_WORDS.includes(word) ? (word as PasscodeTimeout) : undefined;

const MINUTE_MS = 60_000;

/** How long the app may be away before it locks; `DISABLED` locks only when it starts. */
const TIMEOUT_MS: Readonly<Record<string, number>> = {
  "1MIN": MINUTE_MS,
  "5MINS": 5 * MINUTE_MS,
  "1HOUR": 60 * MINUTE_MS,
  "5HOURS": 300 * MINUTE_MS,
  DISABLED: Number.POSITIVE_INFINITY,
};

/** The time away that locks the app for a stored time-out word; a word the app does not know counts as the default. */
export function passcodeTimeoutMs(word: string | null | undefined): number {
  return (word ? TIMEOUT_MS[word] : undefined) ?? TIMEOUT_MS[DEFAULT_PASSCODE_TIMEOUT]!;
}

export type PasscodeStores = { plain: KeyValueStore; secure: SecureStore };

const DEVICE_STORES: PasscodeStores = { plain: keyValueStore, secure: secureStore };

/**
 * Keeps a confirmed passcode and switches the lock on, each write after the last. The time-out the
 * user chose stays (a changed passcode, a lock switched on again); a first passcode gets the default.
 */
export async function storePasscode(passcode: string, stores: PasscodeStores = DEVICE_STORES): Promise<Passcode> {
  const lockBefore = await stores.plain.get(PASSCODE_LOCK_KEY);
  const timeoutBefore = await stores.plain.get(PASSCODE_TIMEOUT_KEY);
  await stores.plain.set(PASSCODE_LOCK_KEY, "true");
  try {
    await stores.secure.set(PASSCODE_KEY, passcode);
  } catch (error) {
    // A lock switched on over a passcode that was never kept would lock the user out at the next start.
    await (lockBefore === null
      ? stores.plain.remove(PASSCODE_LOCK_KEY)
      : stores.plain.set(PASSCODE_LOCK_KEY, lockBefore));
    throw error;
  }
  const passcodeTimeout = knownTimeout(timeoutBefore) ?? DEFAULT_PASSCODE_TIMEOUT;
  await stores.plain.set(PASSCODE_TIMEOUT_KEY, passcodeTimeout);
  return { passcodeLock: true, passcodeTimeout };
}

/**
 * Forgets the lock with everything kept for it: at a logout, so that the next user of the phone
 * (a visitor, another account) is not locked behind a passcode that is not theirs.
 */
export async function forgetPasscode(stores: PasscodeStores = DEVICE_STORES): Promise<void> {
  await Promise.all([
    stores.plain.remove(PASSCODE_LOCK_KEY),
    stores.plain.remove(PASSCODE_TIMEOUT_KEY),
    stores.plain.remove(PASSCODE_FAILURES_KEY),
    stores.secure.remove(PASSCODE_KEY),
  ]);
}

/** Switches the lock off; the passcode and the time-out stay stored. */
export async function storeLockOff(stores: PasscodeStores = DEVICE_STORES): Promise<void> {
  await stores.plain.set(PASSCODE_LOCK_KEY, "false");
}

export async function storePasscodeTimeout(
  timeout: PasscodeTimeout,
  stores: PasscodeStores = DEVICE_STORES,
): Promise<void> {
  await stores.plain.set(PASSCODE_TIMEOUT_KEY, timeout);
}

/** The lock settings as the device keeps them: the lock on only for "true", an unknown time-out empty. */
export async function readPasscodeSettings(stores: Pick<PasscodeStores, "plain"> = DEVICE_STORES): Promise<Passcode> {
  const [lock, timeout] = await Promise.all([
    stores.plain.get(PASSCODE_LOCK_KEY),
    stores.plain.get(PASSCODE_TIMEOUT_KEY),
  ]);
  return { passcodeLock: lock === "true", passcodeTimeout: knownTimeout(timeout) ?? "" };
}

/** The lock as the device keeps it, read each time the app may lock: the flag and the time away that locks. */
export async function readLockRule(
  stores: Pick<PasscodeStores, "plain"> = DEVICE_STORES,
): Promise<{ lockOn: boolean; timeoutMs: number }> {
  const [lock, timeout] = await Promise.all([
    stores.plain.get(PASSCODE_LOCK_KEY),
    stores.plain.get(PASSCODE_TIMEOUT_KEY),
  ]);
  return { lockOn: lock === "true", timeoutMs: passcodeTimeoutMs(timeout) };
}

/** Whether the typed code is the kept one. Rejects when the secure store cannot give it: the lock then stays. */
export async function isPasscode(
  typed: string,
  stores: Pick<PasscodeStores, "secure"> = DEVICE_STORES,
): Promise<boolean> {
  const kept = await stores.secure.get(PASSCODE_KEY);
  // None kept, or one that no longer opens (altered, or its key lost): nothing can be compared.
  if (kept === null) throw new Error("No passcode can be read from the secure store");
  return kept === typed;
}

export async function readPasscodeFailures(stores: Pick<PasscodeStores, "plain"> = DEVICE_STORES): Promise<number> {
  const count = Number(await stores.plain.get(PASSCODE_FAILURES_KEY));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export async function storePasscodeFailures(
  count: number,
  stores: Pick<PasscodeStores, "plain"> = DEVICE_STORES,
): Promise<void> {
  await (count > 0
    ? stores.plain.set(PASSCODE_FAILURES_KEY, String(count))
    : stores.plain.remove(PASSCODE_FAILURES_KEY));
}
