/*
 * Checks the voice recorder component through its buttons, its time display and its permission
 * question, with fake platform modules in place of the microphone and the file system. The
 * `recording` helper mounts the component and waits until the fake recorder runs; a test then
 * clicks or moves the clock and looks at what `onFinish` got and whether the file exists. The
 * fakes and the clock hold state across tests, so `afterEach` puts them back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { lastRecorder, resetAudioRecorder } from "platform/audio-recorder/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { fileSystem } from "platform/file-system";
import { setPlatform, resetPlatform } from "platform/device/testing";
import { AudioRecorder, _formatTime } from "./AudioRecorder";

inEnglish();
afterEach(() => {
  resetAudioRecorder();
  resetPermissions();
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Recording starts on mount without a click, but not at once, hence the wait. If no recorder was
 * made, the wait fails, since undefined is not true.
 */
const recording = async () => {
  const onFinish = vi.fn();
  render(<AudioRecorder onFinish={onFinish} />);
  const recorder = lastRecorder();
  await vi.waitFor(() => expect(recorder?.isRecording).toBe(true));
  return { onFinish, path: recorder?.fsPath ?? "" };
};

test("send stops the recorder first, so the file handed over is complete and has its final size", async () => {
  const { onFinish, path } = await recording();
  // No file exists while the recorder runs, so the `stat` below can succeed only on what stopping
  // wrote.
  expect(await fileSystem.exists(path)).toBe(false);
  fireEvent.click(screen.getByLabelText("Finish recording"));
  await vi.waitFor(() => expect(onFinish).toHaveBeenCalled());
  const { size } = await fileSystem.stat(path);
  expect(size).toBeGreaterThan(0);
  expect(onFinish).toHaveBeenCalledWith({
    type: "audio/aac",
    store: "Uploads",
    path: `file://${path}`,
    size,
    name: path.slice(path.lastIndexOf("/") + 1),
  });
});

test("cancel hands over nothing and leaves no file behind", async () => {
  const { onFinish, path } = await recording();
  fireEvent.click(screen.getByLabelText("Cancel recording"));
  expect(onFinish).toHaveBeenCalledWith(null);
  // The null is handed over within the click itself, while the file's removal is asynchronous and
  // has to be waited for.
  await vi.waitFor(async () => expect(await fileSystem.exists(path)).toBe(false));
  expect(lastRecorder()?.isRecording).toBe(false);
});

test("the time shows 00:00 until the first meter event, then the whole seconds since the start", async () => {
  // Only `Date` is faked: real timers keep running while `recording` waits for the start.
  vi.useFakeTimers({ toFake: ["Date"] });
  await recording();
  expect(screen.getByText("00:00")).toBeTruthy();
  // 65,900 ms are 65.9 seconds, cut down to 65, which reads 01:05.
  vi.setSystemTime(Date.now() + 65_900);
  act(() => lastRecorder()?.emitMeter());
  expect(screen.getByText("01:05")).toBeTruthy();
});

// Minutes run past 59 and never turn into hours: 6005 seconds are 100 minutes and 5 seconds.
test.each([
  [0, "00:00"],
  [65, "01:05"],
  [6005, "100:05"],
])("%i seconds read %s", (seconds, text) => {
  expect(_formatTime(seconds)).toBe(text);
});

// On iOS the answer is true even after a denial; on Android it follows the permission.
test.each([
  ["android", "granted", true],
  ["android", "denied", false],
  ["ios", "denied", true],
] as const)("on %s with the microphone %s, recording may start: %s", async (os, answer, allowed) => {
  setPlatform(os);
  answerPermission("microphone", answer);
  await expect(AudioRecorder.permission()).resolves.toBe(allowed);
});
