import I18n from "shell/localization";
import type { ListSection } from "shell/screens/sectionTypes";
import type { SessionUserState } from "shell/store/types";
import { presenceOptions } from "../presence";

/** What the account rows read of the signed-in user. */
export type AccountUser = Pick<SessionUserState, "username" | "roles"> & {
  phone?: unknown;
  phones?: unknown;
};

const saveButton = () => ({ id: "save", text: I18n.t("Save_Menu"), showAsAction: "always" as const });

type PhoneEntry = { phoneNumber?: unknown; verified?: unknown };

const numberOf = (entry: PhoneEntry | undefined) =>
  typeof entry?.phoneNumber === "string" && entry.phoneNumber ? entry.phoneNumber : undefined;

const phoneEntries = (user: AccountUser): PhoneEntry[] =>
  Array.isArray(user.phones) ? (user.phones as PhoneEntry[]) : [];

/** The account's verified number: the record's own, else its first verified entry. */
export function verifiedPhone(user: AccountUser): string | undefined {
  if (typeof user.phone === "string" && user.phone) return user.phone;
  return numberOf(phoneEntries(user).find((entry) => entry.verified === true));
}

/** The number the phone screen starts from: the verified one, else the first one the account holds. */
export function phoneToVerify(user: AccountUser): string | undefined {
  return verifiedPhone(user) ?? numberOf(phoneEntries(user)[0]);
}

/** The account's own settings: the status, the username and the phone, then the work and sign-in rows. */
export function accountSections(
  user: AccountUser,
  { status, onStatusChange }: { status: string | undefined; onStatusChange(status: string): void },
): ListSection[] {
  const phone = phoneToVerify(user);
  const second: ListSection["data"][number][] = [];
  if (Array.isArray(user.roles) && user.roles.includes("doctor")) {
    second.push({
      icon: "calendar",
      name: I18n.t("My_Schedule"),
      route: "settings.MySchedule",
      rightButtons: [saveButton()],
    });
  }
  second.push(
    { icon: "key", name: I18n.t("Change_Password"), route: "settings.ChangePassword", rightButtons: [saveButton()] },
    { icon: "planet", name: I18n.t("Language"), route: "settings.Language" },
  );
  return [
    {
      data: [
        {
          icon: "eye",
          name: I18n.t("Status"),
          type: "choice",
          options: presenceOptions(),
          value: status,
          onChange: (value) => onStatusChange(String(value)),
        },
        {
          icon: "at",
          name: I18n.t("Username"),
          type: "text",
          current: user.username ? `@${user.username}` : "",
          route: "settings.Username",
          rightButtons: [saveButton()],
        },
        {
          icon: "call",
          name: I18n.t("Phone_Number"),
          type: "text",
          current: verifiedPhone(user) ?? "",
          route: "settings.PhoneNumber",
          params: phone ? { phone } : {},
        },
      ],
    },
    { data: second },
  ];
}
