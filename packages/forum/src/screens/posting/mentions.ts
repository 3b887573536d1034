/**
 * The mention suggestions as a small machine: a key press of "@" starts a user search, a blank or a
 * line break ends the mention, and a change of the body starts a search only while a mention is
 * typed and none is pending. A search is pending from its start to its reply or failure.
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
  | { type: "change" }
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
  switch (event.type) {
    case "key":
      if (event.key === "@") return startNew(true);
      if (event.key === " " || event.key === "Enter")
        return { state: { ...state, referring: false, pending: null }, effects: { ...cancel, clearUsers: true } };
      return { state, effects: {} };
    case "change":
      if (state.referring && state.pending === null) return startNew(true);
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
      return { state: { ...state, referring: false, pending: null }, effects: { ...cancel, clearUsers: true } };
  }
}

/** The term searched: the text after the body's last at sign. */
export function mentionTerm(text: string): string {
  return text.slice(text.lastIndexOf("@") + 1);
}

/** The body with the text after its last at sign replaced by the chosen username and a blank. */
export function insertMention(text: string, username: string): string {
  const at = text.lastIndexOf("@");
  return `${at < 0 ? `${text}@` : text.slice(0, at + 1)}${username} `;
}
