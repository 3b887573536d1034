import { Linking, telAddress } from "platform/linking";
import { CrashReporter } from "shell/config/crash";

/** Opens the address only when the system has something to open it with. */
function openIfPossible(address: string): void {
  Linking.canOpenURL(address)
    .then((can) => (can ? Linking.openURL(address) : undefined))
    .catch((error: unknown) => CrashReporter.notify(error));
}

export function phonecall(number: string): void {
  openIfPossible(telAddress(number));
}

type Recipients = string | readonly string[] | null | undefined;

const joined = (recipients: Recipients): string =>
  typeof recipients === "string" ? recipients : (recipients ?? []).join(",");

/** The mail link; every value is percent-encoded, so no value can add a field of its own. */
export function mailtoLink(to: Recipients, cc: Recipients, bcc: Recipients, subject?: string, body?: string): string {
  const fields = [
    ["cc", joined(cc)],
    ["bcc", joined(bcc)],
    ["subject", subject ?? ""],
    ["body", body ?? ""],
  ].filter(([, value]) => value !== "");
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value as string)}`).join("&");
  return `mailto:${encodeURIComponent(joined(to))}?${query}`;
}

/** With no argument the bare mail link opens; with all five the composed one; with any other count nothing. */
export function email(
  ...args: [] | [Recipients, Recipients, Recipients, string | undefined, string | undefined]
): void {
  if (args.length === 0) openIfPossible("mailto:");
  else if (args.length === 5) openIfPossible(mailtoLink(...args));
}
