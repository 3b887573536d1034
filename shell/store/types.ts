// The persisted slices' types are read from the shapes that the restore checks.
import type { Infer } from "./schema";
import type { appSchema } from "./slices/appSchema";
import type { configSchema, PASSCODE_TIMEOUTS, THEME_SETTINGS } from "./slices/configSchema";
import type { copilotSchema, profileSchema } from "./slices/inlineSchemas";
import type { loginSchema, serverRecordSchema, sessionUserSchema } from "./slices/loginSchema";
import type { roomsSchema } from "./slices/roomsSchema";
import type { settingsSchema } from "./slices/settingsSchema";

/** A record as the chat server sends it: fields by name. */
export type ServerRecord = Infer<typeof serverRecordSchema>;

/** The signed-in user as the server returns it, with later changes merged in. */
export type SessionUserState = Infer<typeof sessionUserSchema>;

export type LoginState = Infer<typeof loginSchema>;

export type AppState = Infer<typeof appSchema>;

export type RoomsState = Infer<typeof roomsSchema>;

export type SettingsState = Infer<typeof settingsSchema>;

export type MeteorState = { connected: boolean };

/** The message being edited or replied to; a reply carries the `mention` flag. */
export type ComposerMessage = ServerRecord & { _id?: string; msg?: string; mention?: unknown };

export type MessagesState = {
  message: ComposerMessage;
  editing: boolean;
  replying: boolean;
};

/** A stored message as the lists of starred messages and room files show it. */
export type ListedMessage = ServerRecord & { _id: string };

export type StarredMessagesState = { messages: ListedMessage[]; isOpen: boolean; ready: boolean };

export type RoomFilesState = { messages: ListedMessage[]; ready: boolean };

export type ThemeSetting = (typeof THEME_SETTINGS)[number];

export type PasscodeTimeout = (typeof PASSCODE_TIMEOUTS)[number];

export type ConfigState = Infer<typeof configSchema>;

export type CopilotState = Infer<typeof copilotSchema>;

export type ProfileState = Infer<typeof profileSchema>;
