import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { menuService } from "./settingsService";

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

/**
 * Sends a chosen status through the client; false when there is none, nothing being sent, and the
 * row is then to keep the status it had. A refusal is reported and `refused` called, for the row to
 * put its former status back: a status kept on the row would be one the others never see.
 */
export function sendPresenceStatus(status: PresenceStatusValue, refused: () => void): boolean {
  const call = menuService()?.setUserPresenceDefaultStatus?.(status);
  if (!call) return false;
  call.catch((error: unknown) => {
    CrashReporter.notify(error);
    refused();
  });
  return true;
}
