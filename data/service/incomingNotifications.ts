import { CrashReporter } from "shell/config/crash";
import type { AppService } from "./types";

export const incomingNotificationsMembers = {
  /** A notification arrived in the background: the rooms are refreshed without waiting. */
  async handleIncomeNotification(this: AppService, _data?: unknown): Promise<void> {
    this.getRooms().catch((error: unknown) => CrashReporter.notify(error));
  },
};
