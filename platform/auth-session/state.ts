/** The sessions asked for, in order. */
export const openedSessions: { url: string; callbackScheme: string }[] = [];
