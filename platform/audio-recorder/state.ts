import type { AudioRecorder, MeterEvent, MicrophoneProblem, RecorderSettings } from "./types";

export type LoggedRecorder = AudioRecorder & {
  readonly fileName: string;
  readonly settings: RecorderSettings;
  readonly isReleased: boolean;
  emitMeter(event?: MeterEvent): void;
};

export const recorderLog: LoggedRecorder[] = [];

/** The microphone the stand-in records from: there, or the problem a test scripted. */
export const microphone: { problem: MicrophoneProblem | undefined } = { problem: undefined };
