import { uuidv4 } from "corvalen-utilities";
import { Linking, webAddress } from "platform/linking";
import { CrashReporter } from "shell/config/crash";
import { deploymentSettings } from "shell/config/deploymentSettings";
import type { Feedback } from "data/service";

/**
 * Opens one of the product's pages in the browser. The addresses are settings of the build; one that
 * is not a web page (a script address, a mistyped setting) is not handed to the system.
 */
export function openWebPage(address: string): void {
  const page = webAddress(address);
  if (!page) {
    CrashReporter.notify(new Error("A help page's address is not a web address"));
    return;
  }
  Linking.openURL(page).catch((error: unknown) => CrashReporter.notify(error));
}

export const openFaq = () => openWebPage(deploymentSettings.faqURL);
export const openTerms = () => openWebPage(deploymentSettings.termsService);

export type ContactValues = { name?: unknown; email?: unknown; phone?: unknown; problem?: unknown };

const text = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The contact form's message as the support team reads it: the phone above the message. */
export function feedbackOf(values: ContactValues, eventId: string = uuidv4().replace(/-/g, "")): Feedback {
  return {
    name: text(values.name),
    email: text(values.email),
    comments: `\nPhone: ${text(values.phone)}\n\n${text(values.problem)}`,
    event_id: eventId,
  };
}

/** The phone as the form shows it: its last nine characters, the local number of a Cameroonian one. */
export function localPhone(phone: string | null | undefined): string {
  return phone ? phone.slice(-9) : "";
}
