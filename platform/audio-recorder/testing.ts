import { microphone, recorderLog, type LoggedRecorder } from "./state";
import type { MicrophoneProblem } from "./types";

export type { LoggedRecorder };

export function lastRecorder(): LoggedRecorder | undefined {
  return recorderLog.at(-1);
}

/** The next recordings fail to start for this reason (the microphone refused, missing or broken); none: they record. */
export function setMicrophone(problem: MicrophoneProblem | undefined): void {
  microphone.problem = problem;
}

export function resetAudioRecorder(): void {
  for (const recorder of recorderLog) recorder.destroy();
  recorderLog.length = 0;
  microphone.problem = undefined;
}
