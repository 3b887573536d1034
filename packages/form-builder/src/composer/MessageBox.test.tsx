/*
 * Exercises the chat composer and its recording bar together, since the microphone button swaps
 * one for the other. Text tests run on fake timers, because typed text becomes sendable only after
 * it settles. Recording tests mostly use real timers and wait for the recorder double, reached
 * through `lastRecorder`, to start or to hand over its file. Platform, permissions, recorder and
 * timers are shared state, restored after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { lastRecorder, resetAudioRecorder } from "platform/audio-recorder/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { MessageBox } from "./MessageBox";
import { _formatTime, MessageBoxRecorder } from "./MessageBoxRecorder";

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetPermissions();
  resetAudioRecorder();
});

// Minutes never roll over into hours: 6000 seconds is 100 minutes and 0 seconds, so the text
// simply grows a digit.
test.each([
  [0, "00:00"],
  [75, "01:15"],
  [3600, "60:00"],
  [6000, "100:00"],
])("_formatTime(%i) is %s", (seconds, text) => {
  expect(_formatTime(seconds)).toBe(text);
});

/**
 * Needs fake timers already installed. The 100 ms match the composer's settle delay, and `act`
 * applies the state changes made when it fires.
 */
function type(text: string) {
  fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: text } });
  act(() => vi.advanceTimersByTime(100));
}

test("the send button shows once the typed text settles; sending empties the box and hands the text as typed", () => {
  vi.useFakeTimers();
  const onSubmit = vi.fn();
  render(<MessageBox onSubmit={onSubmit} />);
  expect(screen.queryByTestId("messagebox-send-message")).toBeNull();
  type(" hello ");
  fireEvent.click(screen.getByTestId("messagebox-send-message"));
  // Trimming only decides whether a message is blank, so the spaces around the text reach the
  // owner.
  expect(onSubmit).toHaveBeenCalledWith({ message: " hello " });
  expect(screen.getByTestId<HTMLTextAreaElement>("messagebox-input").value).toBe("");
  expect(screen.queryByTestId("messagebox-send-message")).toBeNull();
});

test("a change that settles after a send comes back into the box, and a next send takes what it shows", () => {
  vi.useFakeTimers();
  const onSubmit = vi.fn();
  render(<MessageBox onSubmit={onSubmit} />);
  type("hello");
  // No time passes after this change, so the box shows "hello again" while the settled text is
  // still "hello", and that is what the click sends. Sending leaves the timer running, which is
  // why the newer text returns 100 ms later.
  fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: "hello again" } });
  fireEvent.click(screen.getByTestId("messagebox-send-message"));
  expect(onSubmit).toHaveBeenLastCalledWith({ message: "hello" });
  act(() => vi.advanceTimersByTime(100));
  expect(screen.getByTestId<HTMLTextAreaElement>("messagebox-input").value).toBe("hello again");
  fireEvent.click(screen.getByTestId("messagebox-send-message"));
  expect(onSubmit).toHaveBeenLastCalledWith({ message: "hello again" });
});

test("blanks alone are not sent, unless media may go without text", () => {
  vi.useFakeTimers();
  const onSubmit = vi.fn();
  const { rerender } = render(<MessageBox onSubmit={onSubmit} />);
  type("   ");
  // The button shows because three spaces are not an empty string. The press still empties the
  // box, so typing the same blanks again below counts as a change.
  fireEvent.click(screen.getByTestId("messagebox-send-message"));
  expect(onSubmit).not.toHaveBeenCalled();
  rerender(<MessageBox onSubmit={onSubmit} sendMedia />);
  type("   ");
  fireEvent.click(screen.getByTestId("messagebox-send-message"));
  expect(onSubmit).toHaveBeenCalledWith({ message: "   " });
});

test("a draft shows with the send button; editing a message puts its text in the box", () => {
  const { rerender } = render(<MessageBox onSubmit={vi.fn()} draftMessage="Bonjour" />);
  expect(screen.getByDisplayValue("Bonjour")).toBeTruthy();
  expect(screen.getByTestId("messagebox-send-message")).toBeTruthy();
  // The draft is read only on the first render, so the new text comes from the effect that watches
  // `actionMessage` and `editing`.
  rerender(<MessageBox onSubmit={vi.fn()} draftMessage="Bonjour" editing actionMessage={{ msg: "Edited" }} />);
  expect(screen.getByDisplayValue("Edited")).toBeTruthy();
});

describe.each(PLATFORMS)("recording on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("cancelling reports nothing and the text area returns", async () => {
    render(<MessageBox onSubmit={vi.fn()} />);
    fireEvent.click(screen.getByTestId("messagebox-send-audio"));
    // The bar appears only after the permission promise resolves, even where no permission is
    // asked, hence `findByTestId`.
    expect(await screen.findByTestId("messagebox-recorder")).toBeTruthy();
    fireEvent.click(screen.getByTestId("messagebox-cancel-audio"));
    expect(screen.getByTestId("messagebox-input")).toBeTruthy();
  });

  test("a sent recording is an AAC upload of the file the recorder wrote", async () => {
    const onFinish = vi.fn();
    render(<MessageBoxRecorder onFinish={onFinish} />);
    // The recorder is created in a mount effect, which `render` has already run by now.
    const recorder = lastRecorder();
    expect(recorder?.fileName).toMatch(/^\d+\.aac$/);
    expect(recorder?.settings).toEqual({
      bitrate: 256000,
      channels: 2,
      sampleRate: 44100,
      quality: "max",
      meteringInterval: 1000,
    });
    await vi.waitFor(() => expect(recorder?.isRecording).toBe(true));
    fireEvent.click(screen.getByTestId("messagebox-send-recording"));
    await vi.waitFor(() => expect(onFinish).toHaveBeenCalled());
    const record = onFinish.mock.calls[0]?.[0];
    expect(record).toMatchObject({ type: "audio/aac", store: "Uploads", name: recorder?.fileName });
    expect(record.size).toBeGreaterThan(0);
    expect(record.path.startsWith("file://")).toBe(os === "android");
  });
});

test("a refused microphone keeps the composer in text mode on Android", async () => {
  answerPermission("microphone", "denied");
  render(<MessageBox onSubmit={vi.fn()} />);
  fireEvent.click(screen.getByTestId("messagebox-send-audio"));
  // Lets the permission answer arrive and its state change apply. Without this turn the bar would
  // be absent merely because nothing had been decided yet.
  await act(() => Promise.resolve());
  expect(screen.queryByTestId("messagebox-recorder")).toBeNull();
});

test("the bar releases its recorder when it goes away", async () => {
  const { unmount } = render(<MessageBoxRecorder onFinish={vi.fn()} />);
  const recorder = lastRecorder();
  await vi.waitFor(() => expect(recorder?.isRecording).toBe(true));
  unmount();
  // Unmounting stops a running recorder before destroying it, so both flags are checked.
  expect(recorder?.isReleased).toBe(true);
  expect(recorder?.isRecording).toBe(false);
});

test("the bar reports once: a second send or a cancel while the file is read adds nothing", async () => {
  const onFinish = vi.fn();
  render(<MessageBoxRecorder onFinish={onFinish} />);
  await vi.waitFor(() => expect(lastRecorder()?.isRecording).toBe(true));
  fireEvent.click(screen.getByTestId("messagebox-send-recording"));
  fireEvent.click(screen.getByTestId("messagebox-send-recording"));
  fireEvent.click(screen.getByTestId("messagebox-cancel-audio"));
  await vi.waitFor(() => expect(onFinish).toHaveBeenCalled());
  // The remaining presses may still have a file read to finish. The extra 20 ms give a late second
  // report time to show up before the calls are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test.each([
  ["normal", [{ message: "hello" }]],
  ["never", []],
])("with sendOnEnter %s the return key sends %j", (sendOnEnter, sent) => {
  vi.useFakeTimers();
  const onSubmit = vi.fn();
  render(<MessageBox onSubmit={onSubmit} sendOnEnter={sendOnEnter} />);
  // `type` also lets the text settle, without which the return key would find nothing to send in
  // either row.
  type("hello");
  fireEvent.keyDown(screen.getByTestId("messagebox-input"), { key: "Enter" });
  expect(onSubmit.mock.calls.map(([message]) => message)).toEqual(sent);
});

test("each meter event shows the whole seconds since the recorder started", async () => {
  // Only `Date` is faked, so the promises and timers the recorder may depend on keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000_000);
  render(<MessageBoxRecorder onFinish={vi.fn()} />);
  expect(screen.getByText("00:00")).toBeTruthy();
  // Gives the recorder's start callback a turn to note the start time, since meter events before
  // that are ignored.
  await act(() => Promise.resolve());
  // 75,900 ms is 75 whole seconds once rounded down, shown as "01:15".
  vi.setSystemTime(1_000_000 + 75_900);
  act(() => lastRecorder()?.emitMeter());
  expect(screen.getByText("01:15")).toBeTruthy();
});
