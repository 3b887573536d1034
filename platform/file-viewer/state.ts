/** What the stand-in viewer was asked to show, and whether it can. */
export const viewerState = {
  opened: [] as { path: string; displayName?: string }[],
  /** Set: every open rejects with it, as when no app on the phone takes the file. */
  failure: undefined as Error | undefined,
};
