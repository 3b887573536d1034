import type { AudioRecorder, MeterEvent, RecorderSettings } from "./types";

export type LoggedRecorder = AudioRecorder & {
  readonly fileName: string;
  readonly settings: RecorderSettings;
  readonly isReleased: boolean;
  emitMeter(event?: MeterEvent): void;
};

export const recorderLog: LoggedRecorder[] = [];
