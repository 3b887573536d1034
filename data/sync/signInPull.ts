import { retryDelay } from "data/client/connection";
import { preferenceStore } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import type { ServerRecord } from "./replies";
import { SYNC_TIMES } from "./syncTimes";

/** How many times a sign-in's pull is tried by itself; the network's return or the foreground tries afresh. */
export const SIGN_IN_PULL_TRIES = 4;

/** Per service: the session whose sign-in pull failed, until one of its pulls lands. */
const missed = new WeakMap<AppService, AbortSignal>();

/** Whether the session running now signed in without its records: its pull of everything failed, and none landed since. */
export function missedFirstPull(service: AppService): boolean {
  return missed.get(service) === sessionSignal() && !preferenceStore.getPreference(SYNC_TIMES.pull);
}

export const signInPullMembers = {
  /**
   * The sign-in's pull of everything. One that fails is reported and tried again after a growing
   * wait, a few times while the session and its connection last (a new connection pulls by
   * itself), then with the network's return, the app's return to the foreground and a pull to
   * refresh: a request lost once would otherwise leave the session without the account's medical
   * files and reminders, and a server that keeps failing is not asked again and again.
   */
  async pullSignedIn(this: AppService, user: ServerRecord & { _id: string }): Promise<void> {
    const session = sessionSignal();
    const { sdk } = this;
    const retry = (failures: number) => (error: unknown) => {
      CrashReporter.notify(error);
      if (session.aborted) return;
      missed.set(this, session);
      if (failures >= SIGN_IN_PULL_TRIES) return;
      setTimeout(
        () => {
          if (this.sdk === sdk && missedFirstPull(this)) this.pullAccount().catch(retry(failures + 1));
        },
        retryDelay(failures, Math.random()),
      );
    };
    await this.goOnline(user, true).catch(retry(1));
  },

  /** Pulls the account when the session's sign-in pull failed and none landed since; answers whether it pulled. */
  async pullMissedAccount(this: AppService): Promise<boolean> {
    return missedFirstPull(this) ? this.pullAccount() : false;
  },
};
