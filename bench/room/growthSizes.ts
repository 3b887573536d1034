/** The room's history at each end of the comparison; the other room of the file stays the same. */
export const SMALL = 1_000;
export const LARGE = 100_000;
/** Incoming messages timed per round: the round's figure is their median. */
export const INCOMING = 15;
/** The rows the room draws at first, as its list does. */
export const ROOM_ROWS = 50;
