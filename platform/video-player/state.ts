import type { VideoPlayerProps } from "./types";

/** A drawn stand-in player, as a test reads and drives it. */
export type ScriptedPlayer = {
  readonly testID: string | undefined;
  /** The props of its last drawing. */
  props: VideoPlayerProps;
  /** Every position it was asked to seek to. */
  readonly seeks: number[];
  readonly mounted: boolean;
};

export type ScriptedPlayerEntry = ScriptedPlayer & {
  mounted: boolean;
  /** The player's own reports, as the phone's player would send them. */
  emit: {
    load(duration: number): void;
    progress(currentTime: number): void;
    end(): void;
    error(error: Error): void;
  };
};

export const scriptedPlayers: ScriptedPlayerEntry[] = [];
