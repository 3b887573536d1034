import { AppState, type AppStateFacility } from "platform/app-state";
import { Navigation, type NavigationFacility } from "platform/navigation";
import { readLockRule } from "shell/config/passcode";
import { sessionSignal } from "shell/utils/sessions";

/** The lock screen, shown as an overlay over everything. */
export const PASSCODE_LOCK_SCREEN = "login.PasscodeLock";
const LOCK_OVERLAY_ID = "passcode-lock";

export type LockRule = { lockOn: boolean; timeoutMs: number };

/** A moment on both clocks: the monotonic one, which nobody can set, and the wall clock. */
export type Moment = { monotonic: number; wall: number };

const moment = (): Moment => ({ monotonic: performance.now(), wall: Date.now() });

/**
 * How long the app was away: the longer of the two clocks' counts. A clock set back cannot shorten
 * it (the monotonic count holds), nor can a sleep of the device that the monotonic clock leaves out
 * (the wall clock's count holds).
 */
export function timeAway(since: Moment, now: Moment): number {
  return Math.max(now.monotonic - since.monotonic, now.wall - since.wall);
}

/** Whether the app locks as it comes back after `awayMs` away. */
export function lockDueOnReturn(rule: LockRule, awayMs: number): boolean {
  return rule.lockOn && awayMs >= rule.timeoutMs;
}

export type PasscodeLockContext = {
  appState?: AppStateFacility;
  navigator?: Pick<NavigationFacility, "showOverlay" | "dismissOverlay">;
  readRule?: () => Promise<LockRule>;
  notify: (error: unknown) => void;
};

export type PasscodeLock = {
  /** The lock at a cold start, once the stored state (the colour scheme among it) is back. */
  start(restored: Promise<void>): void;
  /**
   * Resolves true at once while the app is open; else once it is known not to lock, or once it is
   * unlocked. Resolves false when the session ends first: what waited was the user's that left.
   */
  whenUnlocked(): Promise<boolean>;
};

/**
 * The passcode lock over the app: at a cold start with the lock on, and when the app comes back
 * after at least the chosen time away. The settings are read from the device each time, so a lock
 * switched off while the app was away no longer locks it. What must not run behind the lock (links,
 * notification actions) waits on `whenUnlocked`.
 */
export function createPasscodeLock(context: PasscodeLockContext): PasscodeLock {
  const appState = context.appState ?? AppState;
  const navigator = context.navigator ?? Navigation;
  const readRule = context.readRule ?? (() => readLockRule());
  // Until the cold start is decided the app counts as locked: nothing runs ahead of the lock.
  let phase: "deciding" | "open" | "locked" = "deciding";
  let awaySince: Moment | undefined = appState.currentState === "background" ? moment() : undefined;
  let waiting: ((unlocked: boolean) => void)[] = [];
  // Decisions run one after the other, the cold start's first.
  let decisions: Promise<void> = Promise.resolve();

  function release(unlocked: boolean): void {
    const released = waiting;
    waiting = [];
    for (const done of released) done(unlocked);
  }

  function open(): void {
    phase = "open";
    release(true);
  }

  /**
   * A session that ends under the lock (the server ended it) takes the passcode with it: the lock,
   * which nothing could open any more, goes, and nothing that waited behind it runs for the next user.
   */
  let watched: AbortSignal | undefined;
  function watchSession(): void {
    const session = sessionSignal();
    if (watched === session) return;
    watched = session;
    session.addEventListener(
      "abort",
      () => {
        watched = undefined;
        release(false);
        if (phase !== "locked") return;
        phase = "open";
        awaySince = undefined;
        navigator.dismissOverlay(LOCK_OVERLAY_ID).catch(context.notify);
      },
      { once: true },
    );
  }

  async function lock(): Promise<void> {
    phase = "locked";
    watchSession();
    await navigator.showOverlay({
      component: {
        id: LOCK_OVERLAY_ID,
        name: PASSCODE_LOCK_SCREEN,
        passProps: { onUnlock: unlock },
        options: { overlay: { interceptTouchOutside: true } },
      },
    });
  }

  function unlock(): void {
    if (phase !== "locked") return;
    awaySince = undefined;
    navigator.dismissOverlay(LOCK_OVERLAY_ID).catch(context.notify);
    open();
  }

  function decide(due: (rule: LockRule) => boolean, before?: Promise<void>): void {
    if (phase === "locked") return;
    phase = "deciding";
    decisions = decisions
      .then(async () => {
        await before?.catch(context.notify);
        if (phase === "locked") return;
        let locks = false;
        try {
          locks = due(await readRule());
        } catch (error) {
          // Settings that cannot be read lock nothing: a device without a passcode must still open.
          context.notify(error);
        }
        if (locks) return lock();
        if (appState.currentState !== "background") awaySince = undefined;
        open();
      })
      .catch(context.notify);
  }

  /** Locks when the time away has reached the time-out: on the way back, or for what arrives while away. */
  function review(): void {
    const since = awaySince;
    if (!since) return;
    decide((rule) => lockDueOnReturn(rule, timeAway(since, moment())));
  }

  appState.addEventListener("change", (state) => {
    if (state === "background") {
      if (phase !== "locked") awaySince ??= moment();
      return;
    }
    if (state === "active") review();
  });

  return {
    start(restored) {
      decide((rule) => rule.lockOn, restored);
    },
    whenUnlocked() {
      if (phase === "open") review();
      if (phase === "open") return Promise.resolve(true);
      watchSession();
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}
