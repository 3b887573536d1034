import type { EmojiRecord } from "platform/emoji-data";
import type { KeyValueStore } from "platform/key-value";

export const HISTORY_KEY = "emoji:HISTORY";

/** An emoji the user chose once, kept with the count it was first given. */
export type HistoryEntry = EmojiRecord & { count: number };

/** An emoji's text from its code points ("1F1E8-1F1F2" gives the flag of both letters). */
export function emojiText(unified: string): string {
  return String.fromCodePoint(...unified.split("-").map((part) => parseInt(part, 16)));
}

/** A newly chosen emoji goes first; one chosen before keeps its place and count. */
export function withEmoji(history: readonly HistoryEntry[] | null, emoji: EmojiRecord): readonly HistoryEntry[] {
  if (history?.some((entry) => entry.unified === emoji.unified)) return history;
  return [{ ...emoji, count: 1 }, ...(history ?? [])];
}

/** The stored history; nothing when none is stored. Text that is no list of entries is a failure. */
export async function readHistory(store: KeyValueStore): Promise<readonly HistoryEntry[] | null> {
  const stored = await store.get(HISTORY_KEY);
  if (stored === null) return null;
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error("The emoji history is not a list");
  return parsed as HistoryEntry[];
}

const writes = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Adds the emoji to the stored history and resolves to the new list. Additions to one store run
 * one after the other, so two quick taps both land in it.
 */
export function rememberEmoji(store: KeyValueStore, emoji: EmojiRecord): Promise<readonly HistoryEntry[]> {
  const previous = writes.get(store) ?? Promise.resolve();
  const next = previous
    .catch(() => undefined)
    .then(async () => {
      const history = withEmoji(await readHistory(store), emoji);
      await store.set(HISTORY_KEY, JSON.stringify(history));
      return history;
    });
  writes.set(store, next);
  return next;
}
