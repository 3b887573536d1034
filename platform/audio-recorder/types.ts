export type RecorderSettings = {
  bitrate?: number;
  channels?: number;
  sampleRate?: number;
  quality?: "min" | "low" | "medium" | "high" | "max";
  /** Milliseconds between two meter events. */
  meteringInterval?: number;
};

export type MeterEvent = { value: number; rawValue: number };

/** Why nothing records: the user refused the microphone, there is none, or it failed to start. */
export type MicrophoneProblem = "denied" | "no-microphone" | "failed";

/** The error of a recording that could not start, naming why. */
export type RecordingFailure = Error & { problem: MicrophoneProblem };

export interface AudioRecorder {
  /**
   * Starts recording; `onStarted` runs once the microphone records, with an error when it cannot
   * (a `RecordingFailure` when the microphone is refused, missing or broken).
   */
  record(onStarted?: (error?: Error) => void): void;
  /** Stops and closes the file; `onStopped` runs once the file is complete. */
  stop(onStopped?: (error?: Error) => void): void;
  /** Frees the microphone; the recorder is of no further use. */
  destroy(): void;
  readonly isRecording: boolean;
  /** Path of the recorded file, without "file://"; empty until recording started. */
  readonly fsPath: string;
  /** The recorded file's MIME type: AAC, or the kind of file the recorder makes where it cannot make AAC. */
  readonly mimeType: string;
  on(event: "meter", handler: (event: MeterEvent) => void): void;
}

export type AudioRecorderFacility = {
  /**
   * A recorder writing AAC (or its `mimeType`, under that type's extension) into `fileName`, in the
   * caches folder unless the name is a path.
   */
  createRecorder(fileName: string, settings?: RecorderSettings): AudioRecorder;
};
