export type RecorderSettings = {
  bitrate?: number;
  channels?: number;
  sampleRate?: number;
  quality?: "min" | "low" | "medium" | "high" | "max";
  /** Milliseconds between two meter events. */
  meteringInterval?: number;
};

export type MeterEvent = { value: number; rawValue: number };

export interface AudioRecorder {
  /** Starts recording; `onStarted` runs once the microphone records, with an error when it cannot. */
  record(onStarted?: (error?: Error) => void): void;
  /** Stops and closes the file; `onStopped` runs once the file is complete. */
  stop(onStopped?: (error?: Error) => void): void;
  /** Frees the microphone; the recorder is of no further use. */
  destroy(): void;
  readonly isRecording: boolean;
  /** Path of the recorded file, without "file://"; empty until recording started. */
  readonly fsPath: string;
  on(event: "meter", handler: (event: MeterEvent) => void): void;
}

export type AudioRecorderFacility = {
  /** A recorder writing AAC into `fileName`, in the caches folder unless the name is a path. */
  createRecorder(fileName: string, settings?: RecorderSettings): AudioRecorder;
};
