import I18n from "shell/localization";

/** The presence statuses a user may choose, in the order the choice lists them, with their text keys. */
export const PresenceStatus = [
  { value: "online", label: "Online" },
  { value: "busy", label: "Busy" },
  { value: "away", label: "Away" },
  { value: "offline", label: "Offline" },
] as const;

export type PresenceStatusValue = (typeof PresenceStatus)[number]["value"];

/** The statuses as the choice row's options, in the current language. */
export const presenceOptions = () => PresenceStatus.map(({ value, label }) => ({ value, label: I18n.t(label) }));
