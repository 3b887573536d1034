import { CrashReporter } from "shell/config/crash";
import type { AppService } from "./types";

/** A notification arrived in the background: the rooms are refreshed without waiting. */
export async function handleIncomeNotification(this: AppService, _data?: unknown): Promise<void> {
  this.getRooms().catch((error: unknown) => CrashReporter.notify(error));
}
