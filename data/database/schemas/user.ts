/*
 * Declares the embedded records that hold a user's phone numbers, emails, profile, credit accounts
 * and preferences. The preference fields are written once, in a constant table: the database
 * schema takes that table as its properties, and the TypeScript type of a preferences object is
 * derived from it at compile time. Adding or removing a preference in the table therefore changes
 * the stored shape and the type together.
 */
import type { ObjectSchema } from "platform/object-database";

/**
 * `verified` and `primary` are optional, so code that reads them meets null as well as true and
 * false.
 */
export const PhoneNumber: ObjectSchema = {
  name: "PhoneNumber",
  embedded: true,
  properties: { phoneNumber: "string", verified: "bool?", primary: "bool?" },
};

export const Email: ObjectSchema = {
  name: "Email",
  embedded: true,
  properties: { address: "string", verified: "bool?", primary: "bool?" },
};

export const Profile: ObjectSchema = {
  name: "Profile",
  embedded: true,
  properties: {
    name: "string?",
    firstName: "string?",
    lastName: "string?",
    country: "string?",
    region: "string?",
    town: "string?",
    birthdate: "date?",
    bloodGroup: "string?",
    hasKids: "bool?",
    sex: "string?",
    bloodDonor: "bool?",
  },
};

/** One credit account; the user's credit is the sum of the values, in XAF. */
export const Account: ObjectSchema = {
  name: "Account",
  embedded: true,
  properties: { id: "int", value: "double", expiry: "date?" },
};

/**
 * `as const` keeps the exact text of each entry, such as "bool?", in its type. Without it the
 * entries would widen to `string`, and `PreferenceValue` would then give `string` for the booleans
 * and numbers too.
 */
const PREFERENCE_TYPES = {
  audioNotifications: "string?",
  autoAudioLoad: "bool?",
  autoDocumentLoad: "bool?",
  autoImageLoad: "bool?",
  autoVideoLoad: "bool?",
  chatFontSize: "int?",
  collapseMediaByDefault: "bool?",
  convertAsciiEmoji: "bool?",
  desktopNotificationDuration: "int?",
  desktopNotifications: "string?",
  emailNotificationMode: "string?",
  emailStartupConsultationNotificationAlert: "bool?",
  enableAutoAway: "bool?",
  hideAvatars: "bool?",
  hideFlexTab: "bool?",
  hideRoles: "bool?",
  hideUsernames: "bool?",
  idleTimeLimit: "int?",
  keepMediaCache: "string?",
  messageViewMode: "int?",
  mobileMessageNotificationAlert: "bool?",
  mobileMessageNotificationImportance: "string?",
  mobileMessageNotificationLED: "string?",
  mobileMessageNotificationPopupNotification: "bool?",
  mobileMessageNotificationPreview: "bool?",
  mobileMessageNotificationSound: "string?",
  mobileMessageNotificationVibrate: "int?",
  mobileNotifications: "string?",
  mobileStartupConsultationNotificationAlert: "bool?",
  muteFocusedConversations: "bool?",
  newMessageNotification: "string?",
  newRoomNotification: "string?",
  notificationsSoundVolume: "int?",
  roomCounterSidebar: "bool?",
  saveMobileBandwidth: "bool?",
  sendOnEnter: "string?",
  serviceAllNightPharmacies: "string?",
  serviceBloodAvailable: "string?",
  serviceHealthRecipes: "string?",
  serviceInspiringQuotes: "string?",
  sidebarGroupByType: "bool?",
  sidebarHideAvatar: "bool?",
  sidebarShowFavorites: "bool?",
  sidebarShowUnread: "bool?",
  sidebarViewMode: "string?",
  smsStartupConsultationNotificationAlert: "bool?",
  unreadAlert: "bool?",
  useEmojis: "bool?",
} as const;

/** The user's chat and notification preferences as the server keeps them. */
export const UserPreference: ObjectSchema = {
  name: "UserPreference",
  embedded: true,
  properties: PREFERENCE_TYPES,
};

/**
 * The last branch takes whatever is neither "bool?" nor "int?": a "double?" or "date?" added to
 * the table would be typed as a string until it gets a branch here.
 */
type PreferenceValue<T extends string> = T extends "bool?" ? boolean : T extends "int?" ? number : string;
export type UserPreferences = {
  /**
   * `-readonly` lifts the readonly that `as const` puts on the table's keys, so a preferences
   * object can be changed. `chatFontSize`, an "int?", comes out as an optional `number | null`.
   */
  -readonly [K in keyof typeof PREFERENCE_TYPES]?: PreferenceValue<(typeof PREFERENCE_TYPES)[K]> | null;
};
