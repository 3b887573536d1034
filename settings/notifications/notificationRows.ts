/*
 * Maps the user's stored notification preferences to the rows of a settings list, and a row's new
 * value back to what is stored. Raw preferences go through notificationValues, which keeps the
 * known keys that are set; notificationSections then builds a row from each spec, taking a default
 * where a value is absent. A row hands its change to the caller's onChange as it stands, so a
 * caller that stores it applies writtenValue first. shownValue and writtenValue are the two halves
 * of one conversion and have to change together.
 */
import I18n from "shell/localization";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";

/** The notification preferences the screen shows and writes. */
export const NOTIFICATION_PREFERENCES = [
  "mobileNotifications",
  "mobileMessageNotificationPreview",
  "mobileMessageNotificationLED",
  "mobileMessageNotificationVibrate",
  "mobileMessageNotificationImportance",
  "mobileMessageNotificationPopupNotification",
  "mobileStartupConsultationNotificationAlert",
  "emailStartupConsultationNotificationAlert",
  "smsStartupConsultationNotificationAlert",
  "serviceAllNightPharmacies",
  "serviceHealthRecipes",
  "serviceBloodAvailable",
  "serviceInspiringQuotes",
] as const;

/**
 * Derived from the list above, so a key added there widens this type, and NOTIFICATION_DEFAULTS
 * stops compiling until it has a default for that key.
 */
export type NotificationPreference = (typeof NOTIFICATION_PREFERENCES)[number];

/**
 * A missing key means the user never set the preference. The values are unknown because they come
 * unchecked from the stored preferences.
 */
export type NotificationValues = Partial<Record<NotificationPreference, unknown>>;

/**
 * Each pair is a translation key for the label and the value the row passes on when that option is
 * chosen. The order here is the order on screen.
 */
type Options = readonly (readonly [key: string, value: string | number])[];

const LED_COLORS: Options = [
  ["Red", "red"],
  ["Orange", "orange"],
  ["Yellow", "yellow"],
  ["Green", "green"],
  ["Cyan", "cyan"],
  ["Blue", "blue"],
  ["Violet", "violet"],
  ["Pink", "pink"],
  ["White", "white"],
];
/**
 * The values are numbers and 0 is a real choice, so an unset value must be told apart with a null
 * check: a truthiness test would lose "Default".
 */
const VIBRATE_MODES: Options = [
  ["Disabled", -1],
  ["Default", 0],
  ["Short", 1],
  ["Long", 2],
  ["Only_if_silent", -2],
];
const IMPORTANCES: Options = [
  ["Low", "LOW"],
  ["Medium", "MEDIUM"],
  ["High", "HIGH"],
  ["Urgent", "URGENT"],
];
const SERVICE_MODES: Options = [
  ["Notify", "NOTIFY"],
  ["Silent", "SILENT"],
  ["Disabled", "DISABLED"],
];

/**
 * What the server applies for a preference the user never set, the values its reset brings back:
 * a row shows it rather than an off switch or an empty choice.
 */
export const NOTIFICATION_DEFAULTS: Readonly<Record<NotificationPreference, string | number | boolean>> = {
  mobileNotifications: "all",
  mobileMessageNotificationPreview: true,
  mobileMessageNotificationLED: "green",
  mobileMessageNotificationVibrate: 0,
  mobileMessageNotificationImportance: "HIGH",
  mobileMessageNotificationPopupNotification: true,
  mobileStartupConsultationNotificationAlert: true,
  emailStartupConsultationNotificationAlert: true,
  smsStartupConsultationNotificationAlert: false,
  serviceAllNightPharmacies: "NOTIFY",
  serviceHealthRecipes: "NOTIFY",
  serviceBloodAvailable: "NOTIFY",
  serviceInspiringQuotes: "NOTIFY",
};

/** "Alert" is a switch over the words "all" and "nothing". */
const ALERT_ON = "all";
const ALERT_OFF = "nothing";

/** What a row shows for a stored value. */
export function shownValue(preference: NotificationPreference, value: unknown): unknown {
  // Any value but "all" shows as off, so "nothing" and an unknown word both give false. The
  // default "all" passes through here too and gives true.
  return preference === "mobileNotifications" ? value === ALERT_ON : value;
}

/** What a row's change writes: the switch's boolean or the option's value, and a word for "Alert". */
export function writtenValue(preference: NotificationPreference, value: unknown): unknown {
  // Strictly true gives "all"; everything else, undefined included, gives "nothing". Switching off
  // thus writes "nothing", which shownValue reads back as false.
  if (preference === "mobileNotifications") return value === true ? ALERT_ON : ALERT_OFF;
  return value;
}

/** The screen's values out of the stored or returned preferences, the unset ones left out. */
export function notificationValues(preferences: Record<string, unknown> | null | undefined): NotificationValues {
  const values: NotificationValues = {};
  for (const key of NOTIFICATION_PREFERENCES) {
    // With null or undefined preferences every lookup gives undefined, so the result is an empty
    // object and the rows show their defaults.
    const value = preferences?.[key];
    // Tests for null rather than truthiness, because false and 0 are values the user chose. For
    // example { mobileMessageNotificationVibrate: 0, mobileMessageNotificationLED: null } gives {
    // mobileMessageNotificationVibrate: 0 }.
    if (value !== undefined && value !== null) values[key] = value;
  }
  return values;
}

/**
 * A spec without options becomes a switch, one with options a choice. With describe set, a
 * translation must exist under the name key plus "_Description".
 */
type RowSpec = readonly [preference: NotificationPreference, nameKey: string, options?: Options, describe?: boolean];

const MESSAGE_ROWS: readonly RowSpec[] = [
  ["mobileNotifications", "Alert"],
  ["mobileMessageNotificationPreview", "Message_Preview"],
  ["mobileMessageNotificationLED", "LED_Color", LED_COLORS],
  ["mobileMessageNotificationVibrate", "Vibrate", VIBRATE_MODES],
  ["mobileMessageNotificationImportance", "Importance", IMPORTANCES],
  ["mobileMessageNotificationPopupNotification", "Popup_Notifications"],
];
/**
 * The undefined holds the place of the options, so these rows stay switches while still asking for
 * a description.
 */
const CONSULTATION_ROWS: readonly RowSpec[] = [
  ["mobileStartupConsultationNotificationAlert", "Alert_on_Startup", undefined, true],
  ["emailStartupConsultationNotificationAlert", "Email_on_Startup", undefined, true],
  ["smsStartupConsultationNotificationAlert", "Sms_on_Startup", undefined, true],
];
const SERVICE_ROWS: readonly RowSpec[] = [
  ["serviceAllNightPharmacies", "All_Night_Pharmacies", SERVICE_MODES, true],
  ["serviceHealthRecipes", "Health_Recipes", SERVICE_MODES, true],
  ["serviceBloodAvailable", "Blood_Available", SERVICE_MODES, true],
  ["serviceInspiringQuotes", "Inspiring_Quotes", SERVICE_MODES, true],
];

export type NotificationSectionsInput = {
  /**
   * Expected in stored form, as notificationValues returns them: "Alert" is still a word here, not
   * a boolean.
   */
  values: NotificationValues;
  /** The consultation alerts are a doctor's. */
  isDoctor: boolean;
  onChange(preference: NotificationPreference, value: unknown): void;
  onReset(): void;
};

/** The screen's sections: messages, a doctor's consultation alerts, the services, and the reset. */
export function notificationSections({
  values,
  isDoctor,
  onChange,
  onReset,
}: NotificationSectionsInput): ListSection[] {
  // Texts are translated on each call, so the sections must be built again after a change of
  // language. "Health_Recipes" with describe set reads its description from
  // "Health_Recipes_Description". The default is taken with ??, so a stored false or 0 is shown as
  // it is, and it is taken before shownValue, which expects the stored word for "Alert".
  const row = ([preference, nameKey, options, describe]: RowSpec): SectionItem => ({
    name: I18n.t(nameKey),
    ...(describe ? { description: I18n.t(`${nameKey}_Description`) } : {}),
    preference,
    type: options ? "choice" : "switch",
    ...(options ? { options: options.map(([key, value]) => ({ label: I18n.t(key), value })) } : {}),
    value: shownValue(preference, values[preference] ?? NOTIFICATION_DEFAULTS[preference]),
    // Passes the row's own value on: "Alert" reports true or false here, not "all" or "nothing".
    onChange: (value) => onChange(preference, value),
  });
  const sections: ListSection[] = [{ title: I18n.t("Message_Notifications"), data: MESSAGE_ROWS.map(row) }];
  // Pushed between messages and services because the order of the pushes is the order on screen.
  if (isDoctor) sections.push({ title: I18n.t("Consultation_Notifications"), data: CONSULTATION_ROWS.map(row) });
  sections.push({ title: I18n.t("Services"), data: SERVICE_ROWS.map(row) });
  sections.push({
    title: I18n.t("Reset"),
    data: [
      {
        name: I18n.t("Reset_All_Notifications"),
        description: I18n.t("Reset_All_Notifications_Placeholder"),
        event: onReset,
      },
    ],
  });
  return sections;
}
