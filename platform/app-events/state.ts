export type AnyListener = (payload: unknown) => void;

export const listeners = new Map<string, Set<AnyListener>>();
/** Every event emitted, for tests to read. */
export const emitted: { event: string; payload: unknown }[] = [];
