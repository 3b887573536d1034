/*
 * Tests the time text and the full-screen player's controls. No video plays: the tests take the
 * scripted inner player, send its reports through `emit`, and read back the props and seeks it
 * received. Reports change React state, so they are sent inside `act`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clockText, VideoPlayerWithControls } from "platform/video-player";
import { withAppFace } from "platform/fonts/testing";
import { moveSlider } from "platform/slider/testing";
import { lastVideoPlayer, resetVideoPlayers } from "platform/video-player/testing";

const texts = {
  back: "Back",
  play: "Play",
  pause: "Pause",
  position: "Position",
  volume: "Volume",
  loading: "Loading",
  error: "Cannot play",
};

afterEach(() => {
  resetVideoPlayers();
  vi.useRealTimers();
});

// 3725 seconds are 62 whole minutes (3720) and 5 seconds, with no hours split off; fractions are
// cut, not rounded, and negative or NaN input counts as zero.
test.each([
  [0, "00:00"],
  [59.9, "00:59"],
  [125, "02:05"],
  [3725, "62:05"],
  [-4, "00:00"],
  [Number.NaN, "00:00"],
])("clockText(%s) is %s", (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

test("plays at once with its controls, a loader until the file is ready, then hides them after a while", () => {
  // Set before the render, so that the timer hiding the controls is a fake one too.
  vi.useFakeTimers();
  const onBack = vi.fn();
  render(<VideoPlayerWithControls source={{ uri: "file:///v.mp4" }} onBack={onBack} texts={texts} testID="video" />);
  // The inner player's test id is the outer one followed by "-player".
  const player = lastVideoPlayer("video-player");
  expect(player.props).toMatchObject({ paused: false, repeat: false, volume: 1, source: { uri: "file:///v.mp4" } });
  expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();

  // The load report both ends the loader and supplies the length shown after the slash.
  act(() => player.emit.load(125));
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.getByText("00:00 / 02:05")).toBeTruthy();
  act(() => player.emit.progress(61));
  expect(screen.getByText("01:01 / 02:05")).toBeTruthy();

  moveSlider(screen.getByLabelText("Position"), 90);
  // Moving the slider has to reach the player as a seek, not only change the time shown.
  expect(player.seeks).toEqual([90]);

  fireEvent.click(screen.getByLabelText("Pause"));
  expect(player.props.paused).toBe(true);
  fireEvent.click(screen.getByLabelText("Play"));
  // Pausing dropped the earlier timer, so the full default wait of 4000 ms runs from this second
  // start.
  act(() => vi.advanceTimersByTime(4000));
  expect(screen.queryByLabelText("Back")).toBeNull();
});

test("a touch on the picture shows or hides the controls; back leaves; a file that cannot play says so", () => {
  const onBack = vi.fn();
  render(<VideoPlayerWithControls source={{ uri: "file:///v.mp4" }} onBack={onBack} texts={texts} testID="video" />);
  fireEvent.click(screen.getByLabelText("Back"));
  expect(onBack).toHaveBeenCalledTimes(1);

  const picture = screen.getByTestId("video-picture");
  // The controls are shown at first, so the first touch hides them and the second brings them
  // back.
  fireEvent.click(picture);
  expect(screen.queryByLabelText("Back")).toBeNull();
  fireEvent.click(picture);
  expect(screen.getByLabelText("Back")).toBeTruthy();

  act(() => lastVideoPlayer("video-player").emit.error(new Error("bad file")));
  expect(screen.getByRole("alert").textContent).toBe("Cannot play");
  expect(screen.queryByRole("progressbar")).toBeNull();
  // A failure pauses the inner player by itself; the user pressed nothing.
  expect(lastVideoPlayer("video-player").props.paused).toBe(true);
});

test("its time and its failure are written in the app's face", () => {
  const face = withAppFace();
  render(
    <VideoPlayerWithControls source={{ uri: "file:///v.mp4" }} onBack={() => undefined} texts={texts} testID="video" />,
  );
  act(() => lastVideoPlayer("video-player").emit.error(new Error("bad file")));
  // No load or progress report came before the error, so both times are still zero.
  expect([screen.getByText("00:00 / 00:00"), screen.getByRole("alert")].map((text) => text.style.fontFamily)).toEqual([
    face,
    face,
  ]);
});
