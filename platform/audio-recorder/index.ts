import { fileSystem } from "platform/file-system";
import type { AudioRecorder, AudioRecorderFacility, MeterEvent, RecorderSettings } from "./types";
import { microphoneProblem } from "./problems";
import { microphone, recorderLog } from "./state";

export type * from "./types";

/** The start of an ADTS AAC frame header, enough for a player to recognise the file. */
const AAC_HEADER = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]);

class StandInRecorder implements AudioRecorder {
  private recording = false;
  private path = "";
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly meterHandlers: ((event: MeterEvent) => void)[] = [];
  private released = false;
  readonly mimeType = "audio/aac";

  constructor(
    readonly fileName: string,
    readonly settings: RecorderSettings,
  ) {
    recorderLog.push(this);
  }

  get isRecording() {
    return this.recording;
  }

  get fsPath() {
    return this.path;
  }

  get isReleased() {
    return this.released;
  }

  on(_event: "meter", handler: (event: MeterEvent) => void) {
    this.meterHandlers.push(handler);
  }

  emitMeter(event: MeterEvent = { value: -20, rawValue: 0.1 }) {
    for (const handler of this.meterHandlers) handler(event);
  }

  record(onStarted?: (error?: Error) => void) {
    if (this.released) {
      onStarted?.(new Error("The recorder was released"));
      return;
    }
    const problem = microphone.problem;
    if (problem) {
      queueMicrotask(() => onStarted?.(microphoneProblem(problem)));
      return;
    }
    this.path = this.fileName.startsWith("/") ? this.fileName : `${fileSystem.cachesFolder}/${this.fileName}`;
    this.recording = true;
    const interval = this.settings.meteringInterval;
    if (interval && interval > 0) this.timer = setInterval(() => this.emitMeter(), interval);
    queueMicrotask(() => onStarted?.());
  }

  stop(onStopped?: (error?: Error) => void) {
    if (!this.recording) {
      onStopped?.();
      return;
    }
    this.recording = false;
    clearInterval(this.timer);
    fileSystem.writeBytes(this.path, AAC_HEADER).then(
      () => onStopped?.(),
      (error: Error) => onStopped?.(error),
    );
  }

  destroy() {
    clearInterval(this.timer);
    this.recording = false;
    this.released = true;
  }
}

export type { StandInRecorder };

/**
 * No microphone here: a recorder records silence and, when stopped, leaves a
 * short AAC file at its path, so size and upload paths run as on a phone. A
 * test may take the microphone away (`setMicrophone`): recording then fails
 * to start, as on a phone whose microphone is refused or missing.
 */
export const audioRecorder = {
  createRecorder: (fileName, settings = {}) => new StandInRecorder(fileName, settings),
} satisfies AudioRecorderFacility;
