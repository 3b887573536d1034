import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { secureStore, type SecureStore } from "platform/secure-store";
import type { Passcode } from "shell/store/actions/appActions";
import type { PasscodeTimeout } from "shell/store/types";

/** The lock flag ("true" or "false") and the time-out, in the plain key-value store. */
export const PASSCODE_LOCK_KEY = "PASSCODE_LOCK";
export const PASSCODE_TIMEOUT_KEY = "PASSCODE_TIMEOUT";
/** The passcode itself, only ever in the secure store. */
export const PASSCODE_KEY = "PASSCODE";

/** A new passcode starts with this time-out. */
export const DEFAULT_PASSCODE_TIMEOUT: PasscodeTimeout = "5MINS";

/** The time-outs the auto-lock offers, in order; the labels of all but the last are the same in every language. */
export const PASSCODE_TIMEOUTS = [
  { value: "1MIN", label: "1 Min" },
  { value: "5MINS", label: "5 Mins" },
  { value: "1HOUR", label: "1 Hour" },
  { value: "5HOURS", label: "5 Hours" },
  { value: "DISABLED", labelKey: "Disabled" },
] as const;

const TIMEOUT_WORDS: readonly string[] = PASSCODE_TIMEOUTS.map(({ value }) => value);

export type PasscodeStores = { plain: KeyValueStore; secure: SecureStore };

const DEVICE_STORES: PasscodeStores = { plain: keyValueStore, secure: secureStore };

/** Keeps a confirmed passcode and switches the lock on with the default time-out, each write after the last. */
export async function storePasscode(passcode: string, stores: PasscodeStores = DEVICE_STORES): Promise<Passcode> {
  await stores.plain.set(PASSCODE_LOCK_KEY, "true");
  await stores.secure.set(PASSCODE_KEY, passcode);
  await stores.plain.set(PASSCODE_TIMEOUT_KEY, DEFAULT_PASSCODE_TIMEOUT);
  return { passcodeLock: true, passcodeTimeout: DEFAULT_PASSCODE_TIMEOUT };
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
  return {
    passcodeLock: lock === "true",
    passcodeTimeout: timeout !== null && TIMEOUT_WORDS.includes(timeout) ? (timeout as PasscodeTimeout) : "",
  };
}
