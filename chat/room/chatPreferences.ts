import type { ObjectDatabase } from "platform/object-database";

export const DEFAULT_CHAT_FONT_SIZE = 14;

type Preferences = { chatFontSize?: unknown; sendOnEnter?: unknown } | null | undefined;
type Account = { preferences?: Preferences; isValid(): boolean } & {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
};

const sizeOf = (preferences: Preferences): number | undefined => {
  const size = Number(preferences?.chatFontSize);
  return Number.isFinite(size) && size > 0 ? size : undefined;
};

const storedAccount = (db: ObjectDatabase): Account | undefined =>
  db.objects("User")[0] as unknown as Account | undefined;

/**
 * The text size of the chat's messages: the stored account's preference, which the settings change
 * on the phone before the server hears of it, else the session's, else 14.
 */
export function chatFontSize(db: ObjectDatabase | undefined, session?: { preferences?: Preferences }): number {
  const stored = db ? sizeOf(storedAccount(db)?.preferences) : undefined;
  return stored ?? sizeOf(session?.preferences) ?? DEFAULT_CHAT_FONT_SIZE;
}

/** Whether the enter key sends the typed text: the stored account's choice, else the session's. */
export function sendsOnEnter(db: ObjectDatabase | undefined, session?: { preferences?: Preferences }): boolean {
  const stored = db ? storedAccount(db)?.preferences?.sendOnEnter : undefined;
  return (stored ?? session?.preferences?.sendOnEnter) === "normal";
}

/** Calls `onChange` after each change of the stored account; the returned function stops it. */
export function followChatFontSize(db: ObjectDatabase, onChange: () => void): () => void {
  const account = storedAccount(db);
  if (!account) return () => undefined;
  const listener = () => onChange();
  account.addListener(listener);
  return () => {
    if (account.isValid()) account.removeListener(listener);
  };
}
