/** The field of a setting record that holds its typed value. */
export type SettingField = "valueAsString" | "valueAsBoolean" | "valueAsNumber";

/**
 * The letters fill the second column of the table below. Their declared type makes a field name
 * outside SettingField a compile error, and Message_GroupingPeriod marked N, for example, has its
 * value in valueAsNumber.
 */
const S: SettingField = "valueAsString";
const B: SettingField = "valueAsBoolean";
const N: SettingField = "valueAsNumber";

/** The public settings the app asks the server for, in this order, each with the field of its value. */
export const publicSettingTypes: readonly (readonly [id: string, field: SettingField])[] = [
  ["Accounts_CustomFields", S],
  ["Accounts_EmailOrUsernamePlaceholder", S],
  ["Accounts_NamePlaceholder", S],
  ["Accounts_OAuth_Facebook", B],
  ["Accounts_OAuth_Github", B],
  ["Accounts_OAuth_Gitlab", B],
  ["Accounts_OAuth_Google", B],
  ["Accounts_OAuth_Linkedin", B],
  ["Accounts_OAuth_Meteor", B],
  ["Accounts_OAuth_Twitter", B],
  ["Accounts_PasswordPlaceholder", S],
  ["Accounts_RepeatPasswordPlaceholder", S],
  ["CROWD_Enable", B],
  ["Layout_Privacy_Policy", S],
  ["Layout_Terms_of_Service", S],
  ["LDAP_Enable", B],
  ["Message_AllowDeleting", B],
  ["Message_AllowDeleting_BlockDeleteInMinutes", N],
  ["Message_AllowEditing", B],
  ["Message_AllowEditing_BlockEditInMinutes", N],
  ["Message_AllowPinning", B],
  ["Message_AllowStarring", B],
  ["Message_GroupingPeriod", N],
  ["Message_TimeFormat", S],
  ["Site_Url", S],
  ["Store_Last_Message", B],
  ["Message_ReplyPreview_Length", N],
  ["Consultation_ChangeDoctorTimeout", N],
  ["Consultation_Readonly_Started_Hour", N],
  ["Accounts_Password_Policy_Enabled", B],
  ["Accounts_Password_Policy_MinLength", N],
  ["Accounts_Password_Policy_MaxLength", N],
  ["Accounts_Password_Policy_ForbidRepeatingCharacters", B],
  ["Accounts_Password_Policy_ForbidRepeatingCharactersCount", N],
  ["Accounts_Password_Policy_AtLeastOneLowercase", B],
  ["Accounts_Password_Policy_AtLeastOneUppercase", B],
  ["Accounts_Password_Policy_AtLeastOneNumber", B],
  ["Accounts_Password_Policy_AtLeastOneSpecialCharacter", B],
  ["Consultation_Mobile_Money_Merchant_Number", S],
  ["Consultation_Orange_Money_Merchant_Number", S],
  ["From_Email", S],
  ["Short_Url", S],
  ["Consultation_Notify_Admins_Started_Mins", N],
  ["Question_DefaultPrice", N],
];

/**
 * The same pairs by id, to find the field of a setting without walking the table. An id that is
 * not in the table gives undefined, and an id listed twice would keep the field of its last row.
 */
export const settingFields: ReadonlyMap<string, SettingField> = new Map(publicSettingTypes);

/** The `query` parameter of `settings.public`: every id above, in order, as JSON without spaces. */
export function publicSettingsQuery(): string {
  // Only the ids go out; the fields stay here. The text begins
  // {"_id":{"$in":["Accounts_CustomFields", and a row added to the table is asked for with no
  // change here. It is not URL-encoded yet when it is returned.
  return JSON.stringify({ _id: { $in: publicSettingTypes.map(([id]) => id) } });
}
