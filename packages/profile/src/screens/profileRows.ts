/*
 * Turns a UserProfile into the row records that the profile page's list draws. Rows with an editor
 * carry a route and the profile as params, which the press handler of ProfileSectionListView uses
 * to push the screen; the choice rows carry a value and pass a pick to the handlers given by
 * ProfileView. Nothing is stored here: the page builds the rows anew on each render.
 */
import { profileI18n } from "../i18n/profileI18n";
import { languageOptions, locationText, sexOptions } from "../model/choices";
import type { UserProfile } from "../model/UserProfile";
import type { ProfileRow } from "./sectionTypes";

export type ProfileRowHandlers = {
  onSexChange(sex: string): void;
  onLanguageChange(language: string): void;
};

/** The identity rows of the profile page: name, sex, e-mail, username, phone and location. */
export function identityRows(profile: UserProfile, handlers: ProfileRowHandlers): ProfileRow[] {
  const t = profileI18n.t;
  const undefinedText = t("Undefined");
  const editor = (route: string, titleKey: string) => ({ route, params: { profile }, title: t(titleKey) });
  // An empty e-mail, username or phone number falls back to its placeholder too, because these are
  // tested for truth.
  return [
    { key: "name", name: profile.fullName, rightIcon: "create", ...editor("profile.NameUpdate", "Edit_Name") },
    {
      key: "sex",
      name: t("Sex"),
      icon: "male-female",
      type: "choice",
      options: sexOptions(profile.sex),
      value: profile.sex,
      // A row's value is typed unknown, while the handler takes text.
      onChange: (value) => handlers.onSexChange(String(value)),
    },
    {
      key: "email",
      name: profile.email || t("Setup_your_email"),
      description: t("Email"),
      icon: "mail",
      rightIcon: "arrow-forward",
      ...editor("profile.Email", "Update_Email"),
    },
    {
      key: "username",
      name: profile.username ? `@${profile.username}` : undefinedText,
      description: t("Username"),
      icon: "at",
      rightIcon: "arrow-forward",
      ...editor("profile.Username", "Change_Username"),
    },
    { key: "phone", name: profile.phoneNumber || undefinedText, description: t("Phone_Number"), icon: "call" },
    {
      key: "location",
      name: locationText(profile) ?? undefinedText,
      description: t("Your_Town"),
      icon: "location",
      rightIcon: "arrow-forward",
      ...editor("profile.Location", "Edit_Location"),
    },
  ];
}

/** The language row, the page's last section. */
export function languageRow(profile: UserProfile, handlers: ProfileRowHandlers): ProfileRow {
  return {
    key: "language",
    name: profileI18n.t("Language"),
    icon: "language",
    type: "choice",
    options: languageOptions(profile.language),
    value: profile.language,
    onChange: (value) => handlers.onLanguageChange(String(value)),
  };
}
