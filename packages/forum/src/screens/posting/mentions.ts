/**
 * The mention suggestions as a small machine: a key press of "@" starts a user search, a blank or a
 * line break ends the mention, and a change of the body starts a search only while a mention is
 * typed and none is pending. A body that no longer ends in a mention (its at sign deleted) ends it
 * as a blank does. A search is pending from its start to its reply or failure.
 */
export type MentionState = {
  /** A mention is being typed. */
  referring: boolean;
  /** The id of the pending search, or null. */
  pending: number | null;
  /** The id the next search takes. */
  next: number;
};

export type MentionEvent =
  | { type: "key"; key: string }
  | { type: "change"; text: string }
  | { type: "replied"; search: number }
  | { type: "failed"; search: number }
  | { type: "picked" };

/** What the composer does after an event: start the search of this id, drop the pending one, empty the suggestions. */
export type MentionEffects = { start?: number; cancel?: number; clearUsers?: boolean; showReply?: boolean };

export const initialMentionState: MentionState = { referring: false, pending: null, next: 1 };

export function mentionStep(
  state: MentionState,
  event: MentionEvent,
): { state: MentionState; effects: MentionEffects } {
  const cancel = state.pending === null ? {} : { cancel: state.pending };
  const startNew = (referring: boolean) => ({
    state: { referring, pending: state.next, next: state.next + 1 },
    effects: { ...cancel, start: state.next },
  });
  const end = () => ({
    state: { ...state, referring: false, pending: null },
    effects: { ...cancel, clearUsers: true },
  });
  switch (event.type) {
    case "key":
      if (event.key === "@") return startNew(true);
      if (event.key === " " || event.key === "Enter") return end();
      return { state, effects: {} };
    case "change":
      if (!state.referring) return { state, effects: {} };
      if (mentionTerm(event.text) === null) return end();
      if (state.pending === null) return startNew(true);
      return { state, effects: {} };
    case "replied":
    case "failed":
      // The reply of a search dropped since changes nothing.
      if (event.search !== state.pending) return { state, effects: {} };
      return {
        state: { ...state, pending: null },
        effects: event.type === "replied" ? { showReply: true } : {},
      };
    case "picked":
      return end();
  }
}

/**
 * The term searched: the text after the body's last at sign; null when the body does not end in a
 * mention, having no at sign or a blank or line break after its last one.
 */
export function mentionTerm(text: string): string | null {
  const at = text.lastIndexOf("@");
  if (at < 0) return null;
  const term = text.slice(at + 1);
  return /\s/.test(term) ? null : term;
}

/** The body with the text after its last at sign replaced by the chosen username and a blank. */
export function insertMention(text: string, username: string): string {
  const at = text.lastIndexOf("@");
  return `${at < 0 ? `${text}@` : text.slice(0, at + 1)}${username} `;
}
