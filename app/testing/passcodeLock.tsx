import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PasscodeLockView } from "accounts/startup/PasscodeLockView";
import { keyValueStore } from "platform/key-value";
import { Navigation } from "platform/navigation";
import { secureStore } from "platform/secure-store";
import { PASSCODE_FAILURES_KEY, PASSCODE_KEY, PASSCODE_LOCK_KEY, PASSCODE_TIMEOUT_KEY } from "shell/config/passcode";
import { createPasscodeLock, PASSCODE_LOCK_SCREEN, type PasscodeLock } from "app/startup/passcodeLock";

export const TEST_PASSCODE = "2468";

/** The device's lock settings as the passcode screens leave them: the flag, the time-out and the passcode. */
export async function storeLockSettings(
  lock: "true" | "false" | null,
  timeout: string | null = "5MINS",
  passcode: string | null = TEST_PASSCODE,
): Promise<void> {
  await (lock === null ? keyValueStore.remove(PASSCODE_LOCK_KEY) : keyValueStore.set(PASSCODE_LOCK_KEY, lock));
  await (timeout === null
    ? keyValueStore.remove(PASSCODE_TIMEOUT_KEY)
    : keyValueStore.set(PASSCODE_TIMEOUT_KEY, timeout));
  await (passcode === null ? secureStore.remove(PASSCODE_KEY) : secureStore.set(PASSCODE_KEY, passcode));
}

export async function forgetLockSettings(): Promise<void> {
  await Promise.all(
    [PASSCODE_LOCK_KEY, PASSCODE_TIMEOUT_KEY, PASSCODE_FAILURES_KEY].map((key) => keyValueStore.remove(key)),
  );
  await secureStore.remove(PASSCODE_KEY);
}

/** The lock as start-up makes it, with its screen registered; the cold start is decided at once. */
export function startLock(notify: (error: unknown) => void = () => undefined): PasscodeLock {
  Navigation.registerComponent(PASSCODE_LOCK_SCREEN, () => PasscodeLockView);
  const lock = createPasscodeLock({ notify });
  lock.start(Promise.resolve());
  return lock;
}

export const lockField = () => screen.getByTestId("passcode-lock-field") as HTMLInputElement;

/** The lock started over the app, waited for until its field takes a code (real timers only). */
export async function showLock(): Promise<PasscodeLock> {
  const lock = startLock();
  await waitFor(() => expect(lockField().readOnly).toBe(false));
  return lock;
}

/** Types four digits into the lock's field, as a user would. */
export function typePasscode(digits: string): void {
  fireEvent.change(lockField(), { target: { value: digits } });
}
