/** A record as the chat server sends it: fields by name. */
export type ServerRecord = Record<string, unknown>;

/** The signed-in user as the server returns it, with later changes merged in. */
export type SessionUserState = {
  id?: string;
  _id?: string;
  token?: string;
  username?: string;
  name?: string;
  type?: "user" | "visitor";
  roles?: string[];
  preferences?: ServerRecord;
  [field: string]: unknown;
};

export type LoginState = {
  isAuthenticated: boolean;
  user: SessionUserState;
  error: string;
  medicalPrescriptions: ServerRecord[];
};

export type AppState = {
  foreground: boolean;
  background: boolean;
  inactive: boolean;
  ready: boolean;
  screensReady: boolean;
  closedCards: string[];
  broadcasts: ServerRecord[];
  tutoVideos: ServerRecord[];
};

export type RoomsState = {
  opened: boolean;
  showBroadcastMessage: boolean;
  changedMessages: string[];
};

export type SettingsState = Record<string, unknown>;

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

export type ThemeSetting = "system" | "light" | "dark";

export type PasscodeTimeout = "1MIN" | "5MINS" | "1HOUR" | "5HOURS" | "DISABLED" | "";

export type ConfigState = {
  passcodeLock: boolean;
  passcodeTimeout: PasscodeTimeout;
  introPlayed: boolean;
  contact_phone_required: boolean;
  quiz_campaign_enabled: boolean;
  quiz_campaign_url: string | null;
  appTutos: string[];
  quizPrices: ServerRecord[];
  theme: ThemeSetting;
};

export type CopilotState = Record<string, unknown>;

export type ProfileState = Record<string, unknown>;
