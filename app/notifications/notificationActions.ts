import { PERSONA_CHANNEL, personaRoomId, type AppService } from "data/service";
import { parseSessionUser } from "shell/store/sessionUser";
import { USER_ENTRY_KEY } from "shell/config/secureStore";

/** What a notification hands back with the action the user chose on it. */
export type NotificationActionInput = {
  action: string;
  rid?: string | undefined;
  /** The text typed in a reply, sent as it is (an empty one too). */
  text?: string | undefined;
  preference?: string | undefined;
  command?: Record<string, unknown> | undefined;
};

export type ActionRequest = { method: string; body: Record<string, unknown> };

export { PERSONA_CHANNEL, personaRoomId };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Each action's request, by the action's id; an action not listed posts nothing. */
const ACTION_REQUESTS: Readonly<
  Record<string, (input: NotificationActionInput, rid: string | undefined) => ActionRequest | undefined>
> = {
  reply: ({ text }, rid) => ({ method: "chat.sendMessage", body: { message: { rid, msg: text ?? "" } } }),
  read: (_input, rid) => ({ method: "subscriptions.read", body: { rid } }),
  // Without the preference's name there is nothing to silence.
  unsubscribe: ({ preference }) =>
    preference ? { method: "users.setPreferences", body: { [preference]: "SILENT" } } : undefined,
  silent: ({ command }) => (isRecord(command) ? { method: "commands.run", body: command } : undefined),
};

/** The request an action posts for the user, or none for an action the app does not answer. */
export function notificationRequest(input: NotificationActionInput, userId: string): ActionRequest | undefined {
  if (!Object.hasOwn(ACTION_REQUESTS, input.action)) return undefined;
  const rid = input.rid === PERSONA_CHANNEL ? personaRoomId(userId) : input.rid;
  return ACTION_REQUESTS[input.action]?.(input, rid);
}

/**
 * Carries out an action chosen on a notification with the session the phone keeps in its secure
 * store: through the chat client when there is one, else as a plain request (a cold start, before
 * the launch made one), so that a typed reply is never lost.
 */
export async function processNotificationAction(service: AppService, input: NotificationActionInput): Promise<unknown> {
  // A tap that only opens the app (its default action) asks nothing of the server, nor a session:
  // a visitor's is no failure.
  if (!Object.hasOwn(ACTION_REQUESTS, input.action)) return undefined;
  const { secure, restApi, serverURL } = service.environment;
  const [token, entry] = await Promise.all([
    secure.retrieveEncrypted(service.TOKEN_KEY),
    secure.retrieveEncrypted(USER_ENTRY_KEY),
  ]);
  const user = parseSessionUser(entry);
  if (!user) throw new Error("No user is stored on this phone to act for");
  const request = notificationRequest(input, user.id);
  if (!request) return undefined;
  const sdk = service.sdk;
  if (!sdk)
    return restApi.post({ token: token ?? undefined, id: user.id, server: serverURL }, request.method, request.body);
  return sdk.mpost(request.method, request.body, false, undefined, {
    customHeaders: { "Content-Type": "application/json", "X-Auth-Token": token ?? "", "X-User-Id": user.id },
  });
}
