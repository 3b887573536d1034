export type InteractionTask = () => unknown;

/** The handle of a scheduled task: a promise of its result, and a way to drop it before it runs. */
export type InteractionTaskHandle = {
  then<R1 = unknown, R2 = never>(
    onfulfilled?: (value: unknown) => R1 | PromiseLike<R1>,
    onrejected?: (reason: unknown) => R2 | PromiseLike<R2>,
  ): Promise<R1 | R2>;
  done(onfulfilled?: (value: unknown) => unknown): Promise<unknown>;
  cancel(): void;
};

/** Defers work until running animations and touches are over. */
export type InteractionsFacility = {
  runAfterInteractions(task?: InteractionTask): InteractionTaskHandle;
  /** Marks an interaction (an animation, a gesture) as running; tasks wait until it is cleared. */
  createInteractionHandle(): number;
  clearInteractionHandle(handle: number): void;
};
