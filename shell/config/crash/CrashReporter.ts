import { createCrashClient, type CrashClient, type Transaction } from "./client";
import { crashClientSettings } from "./settings";

export type CrashReporterApi = {
  leaveBreadcrumb(message: string, fields?: Record<string, unknown> & { category?: string }): void;
  setUser(username?: string, email?: string, name?: string): void;
  /** Further arguments are accepted and ignored. */
  notify(error: unknown, ...ignored: unknown[]): void;
};

/** Connection failures are expected while the phone is offline; they are not worth a report. */
const isConnectFailure = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.startsWith("Failed to connect");
};

export function createCrashReporter(client: CrashClient): CrashReporterApi {
  return {
    leaveBreadcrumb(message, fields = {}) {
      const { category, ...data } = fields;
      client.addBreadcrumb({ message, level: "info", ...(category ? { category } : {}), data });
    },
    setUser(username, email, name) {
      client.setUser({ username, email, name });
    },
    notify(error) {
      if (isConnectFailure(error)) return;
      client.captureException(error);
    },
  };
}

export const crashClient: CrashClient = createCrashClient();
export const CrashReporter: CrashReporterApi = createCrashReporter(crashClient);

let startTransaction: Transaction | undefined;

/** Starts crash reporting with the app's settings, records requests, and opens the "start" transaction. */
export function startCrashReporting(client: CrashClient = crashClient): Transaction {
  client.init(crashClientSettings());
  if (typeof globalThis.fetch === "function") client.instrumentFetch();
  startTransaction = client.startTransaction("start");
  return startTransaction;
}

/** Closes the "start" transaction once the main tabs are laid out. */
export function finishStartTransaction(): void {
  startTransaction?.finish();
  startTransaction = undefined;
}
