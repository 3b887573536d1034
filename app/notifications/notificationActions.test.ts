/*
 * Checks how a chosen notification action becomes a server request, and how the persona's room id
 * is built from a user id. Both are plain functions, so the tables below need no service, session
 * or network: an input and a user id go in, a method with its body or undefined comes out.
 */
import { notificationRequest, personaRoomId, type NotificationActionInput } from "./notificationActions";

// Each row is a title, the input and the expected request, with undefined for nothing to post. The
// toString row guards the Object.hasOwn check: a plain lookup by name would find the function each
// object inherits and call it as if it were an action.
test.each<[string, NotificationActionInput, ReturnType<typeof notificationRequest>]>([
  [
    "a reply posts the typed text to the room",
    { action: "reply", rid: "r1", text: "Bonjour" },
    { method: "chat.sendMessage", body: { message: { rid: "r1", msg: "Bonjour" } } },
  ],
  [
    "an empty reply is sent as it is",
    { action: "reply", rid: "r1", text: "" },
    { method: "chat.sendMessage", body: { message: { rid: "r1", msg: "" } } },
  ],
  [
    "a reply on the persona's channel goes to the user's room with the persona",
    { action: "reply", rid: "orvee", text: "Salut" },
    { method: "chat.sendMessage", body: { message: { rid: "orveeuser-9", msg: "Salut" } } },
  ],
  ["read marks the room read", { action: "read", rid: "r1" }, { method: "subscriptions.read", body: { rid: "r1" } }],
  [
    "unsubscribe silences that one preference",
    { action: "unsubscribe", preference: "mobileNotifications" },
    { method: "users.setPreferences", body: { mobileNotifications: "SILENT" } },
  ],
  ["unsubscribe without a preference posts nothing", { action: "unsubscribe" }, undefined],
  [
    "silent runs the notification's command as the whole body",
    { action: "silent", command: { cmd: "mute", params: "r1" } },
    { method: "commands.run", body: { cmd: "mute", params: "r1" } },
  ],
  ["an action the app does not answer posts nothing", { action: "default", rid: "r1" }, undefined],
  ["nor does a name of the object's own", { action: "toString", rid: "r1" }, undefined],
])("%s", (_case, input, request) => {
  // The user id matters only to the persona row: orvee and user-9 sort in that order and join to
  // orveeuser-9. In the other rows rid passes through unchanged.
  expect(notificationRequest(input, "user-9")).toEqual(request);
});

// The two names are sorted, then joined with no separator, so the id is the same whichever side
// comes first. Z is code unit 90 and o is 111, hence Zedorvee; an alphabetical order that ignores
// case would give orveeZed, another room.
test.each([
  ["user-9", "orveeuser-9", "a user id after the persona's name sorts after it"],
  ["abc", "abcorvee", "a user id before it sorts first"],
  ["Zed", "Zedorvee", "capitals sort before small letters, by code unit"],
])("the persona room of %s is %s (%s)", (userId, rid) => {
  // The third column only explains the row in its title, so the callback leaves it out.
  expect(personaRoomId(userId)).toBe(rid);
});
