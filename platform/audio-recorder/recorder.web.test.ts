/*
 * Runs the browser recorder against a fake media recorder and a fake microphone stream, and reads
 * the outcome from the file system, the recorder's fields and the track's stop count. `giveMedia`
 * sets what the browser offers, `started` begins a recording, and `MediaRecorderStandIn.made`
 * shows whether a media recorder was created at all. The last two tests hold back the microphone's
 * answer or the recorder's beginning to reach the moments in between.
 */
import { fileSystem } from "platform/file-system";
import { audioRecorder } from "./index.web";
import type { MicrophoneProblem, RecordingFailure } from "./types";

/** The browser's media recorder, as small as the recorder uses it: it hands its bytes over when stopped. */
class MediaRecorderStandIn {
  static supported: string[] = [];
  static made: MediaRecorderStandIn[] = [];
  static isTypeSupported = (type: string) => MediaRecorderStandIn.supported.includes(type);
  state: "inactive" | "recording" = "inactive";
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number } = {},
  ) {
    this.mimeType = options.mimeType ?? "audio/webm";
    MediaRecorderStandIn.made.push(this);
  }
  /** The browser's recorder begins a moment after it is asked to; stopped before, it has only its headers. */
  private begun = false;
  /** A recorder that begins only once the test says so. */
  static slow = false;
  start() {
    this.state = "recording";
    // Beginning in a microtask leaves `start()` to return first, so the code under test has stored
    // its recorder before `onstart` sets the path and reports the start.
    if (!MediaRecorderStandIn.slow) queueMicrotask(() => this.begin());
  }
  begin() {
    this.begun = true;
    this.onstart?.();
  }
  stop() {
    this.state = "inactive";
    // The two byte runs tell the cases apart: five bytes for a recording that began, two for one
    // stopped too early.
    const bytes = this.begun ? [1, 2, 3, 4, 5] : [26, 69];
    // The data comes before `onstop`, as in a browser: the stop handler builds the file from the
    // chunks gathered by then.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) });
      this.onstop?.();
    });
  }
}

const track = { stop: vi.fn() };
const stream = { getTracks: () => [track] } as unknown as MediaStream;

function giveMedia(media: Partial<MediaDevices> | undefined) {
  // Configurable, so that each test and the cleanup can define the property anew.
  Object.defineProperty(navigator, "mediaDevices", { value: media, configurable: true });
}

beforeEach(() => {
  MediaRecorderStandIn.supported = ["audio/webm;codecs=opus", "audio/ogg;codecs=opus"];
  MediaRecorderStandIn.made = [];
  MediaRecorderStandIn.slow = false;
  track.stop.mockClear();
  vi.stubGlobal("MediaRecorder", MediaRecorderStandIn);
});
afterEach(() => {
  vi.unstubAllGlobals();
  giveMedia(undefined);
});

/** Starts a recording and gives what `record` called back with. */
function started(recorder = audioRecorder.createRecorder("1700000000000.aac", { bitrate: 256000 })) {
  // Resolves with undefined when recording started and with the error when it did not, so a failed
  // start never rejects here.
  return { recorder, start: new Promise<Error | undefined>((resolve) => recorder.record(resolve)) };
}

/**
 * The error's `name` is what the recorder maps to a problem; a name it doesn't list, such as
 * NotReadableError, becomes "failed".
 */
const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

test.each<{ browser: string; media: Partial<MediaDevices> | undefined; problem: MicrophoneProblem }>([
  { browser: "without media devices", media: undefined, problem: "no-microphone" },
  {
    browser: "whose user refuses the microphone",
    media: { getUserMedia: refusal("NotAllowedError") },
    problem: "denied",
  },
  {
    browser: "with no microphone plugged in",
    media: { getUserMedia: refusal("NotFoundError") },
    problem: "no-microphone",
  },
  {
    browser: "whose microphone another program holds",
    media: { getUserMedia: refusal("NotReadableError") },
    problem: "failed",
  },
])("in a browser $browser nothing records, and the start says why: $problem", async ({ media, problem }) => {
  giveMedia(media);
  const { recorder, start } = started();
  expect(((await start) as RecordingFailure | undefined)?.problem).toBe(problem);
  // The refusal comes before any media recorder is made, so no path is set either.
  expect([recorder.isRecording, recorder.fsPath, MediaRecorderStandIn.made.length]).toEqual([false, "", 0]);
});

test("the microphone is recorded in the best kind the browser makes; stopped, the file holds what it recorded and the microphone is let go", async () => {
  const getUserMedia = vi.fn(async () => stream);
  giveMedia({ getUserMedia });
  const { recorder, start } = started();
  expect(await start).toBeUndefined();
  expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
  // AAC in mp4 is asked for first but is missing from `supported`, so the next choice, webm with
  // opus, is taken.
  expect(MediaRecorderStandIn.made[0]?.options).toEqual({
    mimeType: "audio/webm;codecs=opus",
    audioBitsPerSecond: 256000,
  });
  // The asked-for `.aac` ending gives way to the one of the recorded type:
  // "audio/webm;codecs=opus" is cut to "audio/webm", which gives `.webm`.
  const path = `${fileSystem.cachesFolder}/1700000000000.webm`;
  expect([recorder.isRecording, recorder.mimeType, recorder.fsPath]).toEqual([true, "audio/webm", path]);
  await new Promise<Error | undefined>((resolve) => recorder.stop(resolve));
  expect([...(await fileSystem.readBytes(path))]).toEqual([1, 2, 3, 4, 5]);
  expect([recorder.isRecording, track.stop.mock.calls.length]).toEqual([false, 1]);
  recorder.destroy();
});

test("a recorder let go before the microphone answered records nothing and frees the microphone at once", async () => {
  let answer: (stream: MediaStream) => void = () => undefined;
  giveMedia({ getUserMedia: () => new Promise<MediaStream>((resolve) => (answer = resolve)) });
  const { recorder, start } = started();
  // Destroyed while the microphone's answer is still pending: when the stream arrives, its track
  // is stopped and the start reports an error.
  recorder.destroy();
  answer(stream);
  expect(await start).toBeInstanceOf(Error);
  expect([recorder.isRecording, track.stop.mock.calls.length, MediaRecorderStandIn.made.length]).toEqual([false, 1, 0]);
});

test("a recording stopped before the browser's recorder began leaves no file to send, and frees the microphone", async () => {
  let answer: (stream: MediaStream) => void = () => undefined;
  giveMedia({ getUserMedia: () => new Promise<MediaStream>((resolve) => (answer = resolve)) });
  MediaRecorderStandIn.slow = true;
  const recorder = audioRecorder.createRecorder("1700000000001.aac");
  const onStarted = vi.fn();
  recorder.record(onStarted);
  answer(stream);
  // The stream is handled asynchronously; stopping before the media recorder exists would return
  // at once and test nothing.
  await vi.waitFor(() => expect(MediaRecorderStandIn.made).toHaveLength(1));
  await new Promise<Error | undefined>((resolve) => recorder.stop(resolve));
  // A late beginning must change nothing: `stop` has taken `onstart` away, so no path is set and
  // the start is never reported.
  MediaRecorderStandIn.made[0]?.begin();
  expect(recorder.fsPath).toBe("");
  expect(await fileSystem.exists(`${fileSystem.cachesFolder}/1700000000001.webm`)).toBe(false);
  expect([recorder.isRecording, track.stop.mock.calls.length, onStarted.mock.calls.length]).toEqual([false, 1, 0]);
  recorder.destroy();
});
