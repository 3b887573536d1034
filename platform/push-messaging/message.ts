import type { PushData, PushMessage } from "./types";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The readable push message, or the reason it is not one. Fields the app does not know are left out.
 * A message with a title or a body to show is readable with no data the app knows (a credit's
 * refill, an appointment's status): the phone shows such a message as it comes.
 */
export function readPushMessage(raw: unknown): { message: PushMessage } | { problem: string } {
  if (!isRecord(raw)) return { problem: "The message is not a record" };
  const notification = isRecord(raw.notification)
    ? {
        ...(typeof raw.notification.title === "string" ? { title: raw.notification.title } : {}),
        ...(typeof raw.notification.body === "string" ? { body: raw.notification.body } : {}),
      }
    : undefined;
  const shows = Boolean(notification?.title || notification?.body);
  const given = raw.data ?? (shows ? {} : undefined);
  if (!isRecord(given)) return { problem: "The message has no data" };
  const { rid, preference, command } = given;
  if (rid !== undefined && (typeof rid !== "string" || rid === "")) return { problem: "The room id is not a text" };
  if (preference !== undefined && typeof preference !== "string") return { problem: "The preference is not a text" };
  if (command !== undefined && !isRecord(command)) return { problem: "The command is not a record" };
  const unknown = Object.keys(given).filter((key) => !["rid", "preference", "command"].includes(key));
  if (!shows && unknown.length > 0 && rid === undefined && preference === undefined && command === undefined) {
    return { problem: `The message carries only fields the app does not know: ${unknown.join(", ")}` };
  }
  const data: PushData = {
    ...(rid !== undefined ? { rid } : {}),
    ...(preference !== undefined ? { preference } : {}),
    ...(command !== undefined ? { command } : {}),
  };
  return {
    message: {
      messageId: typeof raw.messageId === "string" && raw.messageId !== "" ? raw.messageId : randomText(),
      data,
      ...(notification ? { notification } : {}),
      ...(typeof raw.sentTime === "number" ? { sentTime: raw.sentTime } : {}),
    },
  };
}

export function randomText(bytes = 16): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, "0")).join("");
}
