import { showErrorAlert } from "corvalen-utilities";
import { currentService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import { errorText } from "shell/screens/handleError";

/** A failure is shown a moment later, once the keyboard and the spinner have gone. */
export const FAILURE_DELAY_MS = 300;

/** A REST call of the e-mail confirmation, through the session's client. */
export function postEmailRequest(path: string, body: Record<string, unknown>): Promise<unknown> {
  const sdk = currentService()?.sdk;
  if (!sdk) return Promise.reject(new Error("Not connected to the server"));
  return sdk.mpost(path, body);
}

/** Reports the failure, and shows it in an alert once the screen has settled. */
export function reportEmailFailure(error: unknown, actionKey: string): void {
  CrashReporter.notify(error);
  // errorText reads a refused REST call's words from the reply it keeps in `data`.
  setTimeout(() => showErrorAlert(errorText(error, actionKey)), FAILURE_DELAY_MS);
}
