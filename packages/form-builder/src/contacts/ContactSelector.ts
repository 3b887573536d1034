import { ActionSheet } from "platform/action-sheet";
import { Alert } from "platform/alert";
import { CONTACT_CANCELLED, contacts, type Contact, type ContactPhone } from "platform/contacts";
import { device } from "platform/device";
import { permissions } from "platform/permissions";
import { formI18n } from "../i18n/formI18n";

export type ContactPhoneChoice = { contact: Contact; selectedPhone: ContactPhone };

export const CONTACT_SELECTOR_BUSY = "Cannot open the contact selector twice";

/** Set from the start of a request until it settles, so that one chooser at most is open. */
let busy = false;

/** The chosen contact, or nothing when the permission is refused or the user backs out. */
export async function selectContact(): Promise<Contact | undefined> {
  if (busy) throw new Error(CONTACT_SELECTOR_BUSY);
  busy = true;
  try {
    if ((await permissions.request("contacts")) !== "granted") return undefined;
    return await contacts.selectContact();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CONTACT_CANCELLED) return undefined;
    throw error;
  } finally {
    busy = false;
  }
}

export function phoneOptionText(phone: ContactPhone): string {
  return phone.type ? `${phone.number} - ${phone.type}` : phone.number;
}

function choosePhone(phones: readonly ContactPhone[]): Promise<ContactPhone | undefined> {
  const options = [...phones.map(phoneOptionText), formI18n.t("Cancel")];
  const ios = device.OS === "ios";
  return new Promise((resolve) =>
    ActionSheet.showActionSheetWithOptions(
      {
        title: formI18n.t("Select_a_number"),
        options,
        cancelButtonIndex: options.length - 1,
        ...(ios ? { tintColor: "blue" } : { userInterfaceStyle: "light" as const }),
      },
      (index) => resolve(index !== undefined && index < phones.length ? phones[index] : undefined),
    ),
  );
}

/** A contact and one of its numbers; the user picks the number when there are several. */
export async function selectContactPhone(): Promise<ContactPhoneChoice | undefined> {
  const contact = await selectContact();
  if (!contact) return undefined;
  const phones = contact.phones ?? [];
  if (phones.length === 0) {
    Alert.alert(formI18n.t("No_Phone_Numbers"), formI18n.t("No_phone_numbers_for", { name: contact.name ?? "" }));
    return undefined;
  }
  const selectedPhone = phones.length === 1 ? phones[0] : await choosePhone(phones);
  return selectedPhone ? { contact, selectedPhone } : undefined;
}
