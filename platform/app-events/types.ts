/** The staff's lists that follow what others change. */
export type StaffListName = "consultations" | "users";

/** What the app's events carry, by event name. */
export type AppEventMap = {
  /** An attachment's upload: whole percent while sending, 100 when done, -1 on failure. */
  uploadProgress: { _id: string; path: string; progress: number };
  /** A room member starts or stops typing, recording or sending. */
  userIsTyping: { username: string; typing: boolean; name?: string; rid: string; action: string };
  /** Health data changed: the health screens redraw their cards. */
  updateCards: undefined;
  /** The week's quiz of that id was played, or taken back: the home no longer offers it. */
  quizPlayed: { quiz: string };
  /** The room's message search opened or closed. */
  onSearch: { searchBar: boolean };
  /** The server told the staff that one of their lists changed: an open one reads its pages again. */
  staffListChanged: { list: StaffListName };
  /** The store-rating prompt's steps. */
  rating_trigger: undefined;
  rating_asking: { action: string };
  rating_like: { action: string };
  rating_dislike: { action: string };
};

export type AppEventName = keyof AppEventMap;

/** The payload of a known event; anything for another name. */
export type AppEventPayload<K extends string> = K extends AppEventName ? AppEventMap[K] : unknown;

export type AppEventListener<K extends string> = (payload: AppEventPayload<K>) => void;

/** The app-wide event emitter: every part of the app talks to every other through it, in this process. */
export type AppEventsFacility = {
  /** Calls the event's listeners at once, in the order they were added. */
  emit<K extends string>(event: K, payload?: AppEventPayload<K>): void;
  /** Adds a listener; returns the function that removes it. */
  on<K extends string>(event: K, listener: AppEventListener<K>): () => void;
  off<K extends string>(event: K, listener: AppEventListener<K>): void;
};
