import { recorderLog, type LoggedRecorder } from "./state";

export type { LoggedRecorder };

/** The recorders made so far, oldest first. */
export function createdRecorders(): readonly LoggedRecorder[] {
  return [...recorderLog];
}

export function lastRecorder(): LoggedRecorder | undefined {
  return recorderLog.at(-1);
}

export function resetAudioRecorder(): void {
  for (const recorder of recorderLog) recorder.destroy();
  recorderLog.length = 0;
}
