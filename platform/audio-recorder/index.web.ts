import { fileSystem } from "platform/file-system";
import { microphoneProblem } from "./problems";
import type { AudioRecorder, AudioRecorderFacility, MeterEvent, RecorderSettings } from "./types";

export type * from "./types";

/** What the browser is asked to record in, best first: AAC as on a phone, else what it makes. */
const RECORDED_TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/webm;codecs=opus", "audio/ogg;codecs=opus"];
const EXTENSIONS: Readonly<Record<string, string>> = { "audio/mp4": "m4a", "audio/webm": "webm", "audio/ogg": "ogg" };
const SILENCE: MeterEvent = { value: -160, rawValue: 0 };

/** The microphone's stream; rejects with why there is none. */
async function openMicrophone(): Promise<MediaStream> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== "function" || typeof MediaRecorder === "undefined") {
    throw microphoneProblem("no-microphone");
  }
  try {
    return await media.getUserMedia({ audio: true });
  } catch (error) {
    const name = (error as { name?: string }).name ?? "";
    if (name === "NotAllowedError" || name === "SecurityError") throw microphoneProblem("denied");
    if (name === "NotFoundError" || name === "OverconstrainedError") throw microphoneProblem("no-microphone");
    throw microphoneProblem("failed");
  }
}

/** The sound's level now, read from the stream; silence where the browser cannot measure it. */
function levelMeter(stream: MediaStream): { read(): MeterEvent; close(): void } {
  try {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    return {
      read() {
        analyser.getFloatTimeDomainData(samples);
        const rms = Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length);
        return rms > 0 ? { value: 20 * Math.log10(rms), rawValue: rms } : SILENCE;
      },
      close: () => void context.close().catch(() => undefined),
    };
  } catch {
    return { read: () => SILENCE, close: () => undefined };
  }
}

/** The microphone recorded by the browser's media recorder; the file is written when it stops. */
class BrowserRecorder implements AudioRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private meter: { read(): MeterEvent; close(): void } | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly chunks: Blob[] = [];
  private readonly meterHandlers: ((event: MeterEvent) => void)[] = [];
  private path = "";
  private released = false;
  mimeType = "audio/aac";

  constructor(
    readonly fileName: string,
    readonly settings: RecorderSettings,
  ) {}

  get isRecording() {
    return this.recorder?.state === "recording";
  }

  get fsPath() {
    return this.path;
  }

  on(_event: "meter", handler: (event: MeterEvent) => void) {
    this.meterHandlers.push(handler);
  }

  record(onStarted?: (error?: Error) => void) {
    if (this.released || this.recorder) {
      onStarted?.(new Error(this.released ? "The recorder was released" : "The recorder is already recording"));
      return;
    }
    openMicrophone().then(
      (stream) => {
        if (this.released) {
          stream.getTracks().forEach((track) => track.stop());
          onStarted?.(new Error("The recorder was released"));
          return;
        }
        try {
          this.start(stream, () => onStarted?.());
        } catch {
          stream.getTracks().forEach((track) => track.stop());
          onStarted?.(microphoneProblem("failed"));
        }
      },
      (error: Error) => onStarted?.(error),
    );
  }

  private start(stream: MediaStream, onStarted: () => void) {
    const wanted = RECORDED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(wanted ? { mimeType: wanted } : {}),
      ...(this.settings.bitrate ? { audioBitsPerSecond: this.settings.bitrate } : {}),
    });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    const mimeType = (recorder.mimeType || wanted || "audio/webm").split(";")[0]!.trim();
    // The file is there to be had once the recorder records: stopped before, it holds no sound.
    recorder.onstart = () => {
      const name = this.fileName.startsWith("/") ? this.fileName : `${fileSystem.cachesFolder}/${this.fileName}`;
      this.path = `${name.replace(/\.[^./]*$/, "")}.${EXTENSIONS[mimeType] ?? mimeType.split("/")[1]}`;
      onStarted();
    };
    recorder.start();
    this.stream = stream;
    this.recorder = recorder;
    this.mimeType = mimeType;
    const interval = this.settings.meteringInterval;
    if (interval && interval > 0) {
      const meter = (this.meter = levelMeter(stream));
      this.timer = setInterval(() => {
        const level = meter.read();
        for (const handler of this.meterHandlers) handler(level);
      }, interval);
    }
  }

  stop(onStopped?: (error?: Error) => void) {
    const recorder = this.recorder;
    if (!recorder || recorder.state === "inactive") {
      onStopped?.();
      return;
    }
    this.endMetering();
    if (!this.path) {
      // Stopped before it began, the browser's recorder makes a file of headers no player opens;
      // as a phone's recorder stopped at once, this one leaves no file.
      recorder.onstart = null;
      recorder.onstop = () => {
        this.stream?.getTracks().forEach((track) => track.stop());
        onStopped?.();
      };
      recorder.stop();
      return;
    }
    recorder.onstop = () => {
      this.stream?.getTracks().forEach((track) => track.stop());
      new Blob(this.chunks, { type: this.mimeType })
        .arrayBuffer()
        .then((bytes) => fileSystem.writeBytes(this.path, new Uint8Array(bytes)))
        .then(
          () => onStopped?.(),
          (error: Error) => onStopped?.(error),
        );
    };
    recorder.stop();
  }

  destroy() {
    this.released = true;
    this.endMetering();
    // A recording still running ends without a file; one being stopped still writes its file.
    if (this.recorder?.state === "recording") {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.stream?.getTracks().forEach((track) => track.stop());
  }

  private endMetering() {
    clearInterval(this.timer);
    this.meter?.close();
    this.meter = undefined;
  }
}

/** The browser's microphone, asked for when a recording starts; without one, recording fails to start. */
export const audioRecorder = {
  createRecorder: (fileName, settings = {}) => new BrowserRecorder(fileName, settings),
} satisfies AudioRecorderFacility;
