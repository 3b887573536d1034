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

/** An account as the server sends it, or its part the e-mail screens read. */
export type ConfirmedAccount = Record<string, unknown> & { _id?: string };

function holdsVerified(account: unknown, address: string): account is ConfirmedAccount {
  const emails = (account as { emails?: unknown } | null | undefined)?.emails;
  return (
    Array.isArray(emails) &&
    emails.some(
      (entry: { address?: unknown; verified?: unknown } | null) =>
        entry?.verified === true &&
        typeof entry.address === "string" &&
        entry.address.toLowerCase() === address.toLowerCase(),
    )
  );
}

/**
 * Confirms the address with the code mailed to it; answers the account as the server confirmed it.
 * A code confirms once: when the reply of a confirmation is lost on the way, the code is spent, and
 * sent again it is refused as wrong or expired though the address is the account's. A failure is
 * therefore checked against the account as the server holds it: an address it shows verified is
 * confirmed, whatever the reply that went missing; otherwise the failure stands.
 */
export async function confirmEmailCode(email: string, code: string): Promise<ConfirmedAccount | undefined> {
  try {
    const reply = (await postEmailRequest("users.confirmEmail", { email, otp: code })) as {
      me?: ConfirmedAccount;
    } | null;
    return reply?.me;
  } catch (error) {
    const account = await currentService()
      ?.sdk?.get("me")
      .catch(() => undefined);
    if (holdsVerified(account, email)) return account;
    throw error;
  }
}
