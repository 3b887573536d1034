/*
 * Renders the picture and video screens directly, without a navigator, and checks what they draw
 * and which dismissal they ask for. The dismiss calls are spied on and do nothing, so a screen
 * stays mounted after being closed. Shared platform, navigation and player state is put back after
 * each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { shownImageUri } from "platform/cached-image/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { Dimensions } from "platform/dimensions";
import { Navigation } from "platform/navigation";
import { pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { lastVideoPlayer, resetVideoPlayers } from "platform/video-player/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { ImageZoomView } from "./ImageZoomView";
import { PlayVideo } from "./PlayVideo";

inEnglish();
afterEach(() => {
  resetNavigation();
  resetVideoPlayers();
  resetPlatform();
  vi.restoreAllMocks();
});

describe.each(PLATFORMS)("the image viewer on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("a picture wider than the window is drawn at the window's width; Close and the back key close it", () => {
    const dismiss = vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("viewer");
    render(
      <ImageZoomView
        componentId="viewer"
        uri="file:///documents/Medias/a.jpeg"
        dimensions={{ width: 2000, height: 1000 }}
      />,
    );
    expect(shownImageUri(screen.getByRole("img"))).toBe("file:///documents/Medias/a.jpeg");
    const width = Dimensions.get("window").width;
    const frame = getComputedStyle(screen.getByTestId("image-viewer-picture"));
    // The height follows the 2 to 1 picture and is cut to a whole number: a window 375 wide gives
    // 375 by 187, not 187.5.
    expect([frame.width, frame.height]).toEqual([`${width}px`, `${Math.trunc(width / 2)}px`]);

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    act(() => pressHardwareBack());
    // The mocked dismissal leaves the viewer mounted, so the button and then the key each reach
    // close: two calls for one viewer.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledWith("viewer");
  });
});

test("the video screen plays at once and its back control closes the modal", () => {
  const dismiss = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("video");
  render(<PlayVideo componentId="video" uri="file:///documents/Medias/v1.mp4" />);
  // These are the props of the player beneath the controls, where autoplay shows as paused: false.
  expect(lastVideoPlayer("play-video-player").props).toMatchObject({
    paused: false,
    repeat: false,
    volume: 1,
    resizeMode: "cover",
    source: { uri: "file:///documents/Medias/v1.mp4" },
  });
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(dismiss).toHaveBeenCalledWith("video");
});
