import { Linking, telAddress } from "platform/linking";

/** Opens a link only when the system says it can; the caller is told nothing either way. */
async function openIfPossible(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to report: the user simply sees no composer or dialler.
  }
}

export function phonecall(phoneNumber: string): void {
  void openIfPossible(telAddress(phoneNumber));
}

export function buildMailLink(
  to?: readonly string[] | null,
  cc?: readonly string[] | null,
  bcc?: readonly string[] | null,
  subject?: string | null,
  body?: string | null,
): string {
  let url = "mailto:";
  if (to) url += encodeURIComponent(to.join(","));
  url += "?";
  const params: string[] = [];
  if (cc) params.push(`cc=${encodeURIComponent(cc.join(","))}`);
  if (bcc) params.push(`bcc=${encodeURIComponent(bcc.join(","))}`);
  if (subject) params.push(`subject=${encodeURIComponent(subject)}`);
  if (body) params.push(`body=${encodeURIComponent(body)}`);
  return url + params.join("&");
}

export function email(
  to?: readonly string[] | null,
  cc?: readonly string[] | null,
  bcc?: readonly string[] | null,
  subject?: string | null,
  body?: string | null,
): void {
  void openIfPossible(buildMailLink(to, cc, bcc, subject, body));
}
