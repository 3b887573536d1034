/*
 * Takes the tutorial player through download, cached start, failure, end of video and the hiding
 * of its controls. Each test draws the view over recorded services, and either answers the
 * scripted download or writes a file at the cache path beforehand so that none starts. No video is
 * really decoded: the test emits the player's load, progress, end and error events, then reads the
 * props the view passed back, the seeks and the logged events. A cached file must be written
 * before drawing, because the view looks for it when it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { lastVideoPlayer, resetVideoPlayers } from "platform/video-player/testing";
import { cachedAddressPath } from "shell/utils/cacheDownload";
import { toolTestServices } from "health/tools/testing";
import { CONTROLS_HIDE_MS, TutoPlayerView } from "./TutoPlayerView";

inEnglish();
// The last test fakes the timers; restoring them here works even when one of its expectations
// fails.
afterEach(() => {
  resetVideoPlayers();
  vi.useRealTimers();
});

/**
 * The %20 tells two uses apart: the request keeps the address as given, while the cache path is
 * computed from the decoded form with a plain space.
 */
const TUTO = { url: "https://tutos.test/videos/first%20steps.mp4", key: "first_steps" };

/**
 * A test that needs a cached file passes tools it has already prepared; otherwise each drawing
 * gets an empty folder and so has to download.
 */
function draw(tuto = TUTO, tools = toolTestServices()) {
  render(<TutoPlayerView componentId="tuto-1" tuto={tuto} />, { wrapper: tools.wrap });
  return tools;
}

const controlsShown = () => screen.queryByTestId("tuto-controls") !== null;

/**
 * The load event is what gives the view its duration and sets paused to false; 65 seconds makes
 * the duration read 01:05.
 */
async function playing(tools: ReturnType<typeof toolTestServices>, duration = 65) {
  await screen.findByTestId("tuto-video");
  act(() => lastVideoPlayer("tuto-video").emit.load(duration));
  return tools;
}

test("the download shows its percentage, then the local copy plays and the start is logged", async () => {
  const tools = draw();
  await waitFor(() => expect(tools.downloads).toHaveLength(1));
  const [download] = tools.downloads;
  expect(download?.request.url).toBe(TUTO.url);
  // The download goes to the cache path plus a dot and a suffix. The view plays whatever exists at
  // the cache path itself, so a half-written file must not stand there.
  expect(
    download?.request.path.startsWith(
      `${cachedAddressPath(tools.files, "https://tutos.test/videos/first steps.mp4")}.`,
    ),
  ).toBe(true);
  expect(screen.getByTestId("tuto-loading").textContent).toBe("Loading 0% ...");
  // The first progress event passes the once-a-second limit because the last redraw time starts at
  // 0. A second event within the same second would leave the text unchanged.
  act(() => download!.progress(42, 100));
  expect(screen.getByTestId("tuto-loading").textContent).toBe("Loading 42% ...");
  // The start is logged only once there is a file to play, so a download under way must have
  // logged nothing.
  expect(tools.services.logEvent).not.toHaveBeenCalled();
  await act(() => download!.reply(200, "video"));
  await playing(tools);
  expect(tools.services.logEvent).toHaveBeenCalledWith("tutorial_begin", { tuto: "first_steps" });
  expect(lastVideoPlayer("tuto-video").props.paused).toBe(false);
  expect(screen.getByTestId("tuto-duration").textContent).toBe("01:05");
});

test("a cached file plays at once without a download", async () => {
  const tools = toolTestServices();
  const path = cachedAddressPath(tools.files, "https://tutos.test/videos/first steps.mp4");
  // The test's root folder starts out empty, so the caches folder is made before a file is written
  // into it.
  await tools.files.mkdir(tools.files.cachesFolder);
  await tools.files.writeText(path, "video");
  draw(TUTO, tools);
  await screen.findByTestId("tuto-video");
  expect(tools.downloads).toHaveLength(0);
  expect(tools.services.logEvent).toHaveBeenCalledWith("tutorial_begin", { tuto: "first_steps" });
});

// The view reaches the same failure screen whether downloadToCache resolves to a falsy value or
// rejects, so both ways of failing share one set of expectations.
test.each([
  ["answered 500", (download: { reply(status: number): Promise<void> }) => download.reply(500)],
  ["cut off", (download: { cut(): void }) => Promise.resolve(download.cut())],
])("a download %s says the video cannot be played, uses no file, and Close leaves", async (_name, answer) => {
  const tools = draw();
  await waitFor(() => expect(tools.downloads).toHaveLength(1));
  // A percentage is put on screen first, so the test shows that the failure replaces a loading
  // text already in progress.
  act(() => tools.downloads[0]!.progress(10, 100));
  await act(() => answer(tools.downloads[0]!));
  expect((await screen.findByTestId("tuto-failed")).textContent).toBe("This video cannot be played");
  expect(screen.queryByTestId("tuto-loading")).toBeNull();
  expect(screen.queryByTestId("tuto-video")).toBeNull();
  expect(tools.services.logEvent).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId("tuto-close"));
  expect(tools.services.navigation.dismissModal).toHaveBeenCalledWith("tuto-1");
});

test("a start the browser holds back waits for the play glyph; a copy it cannot play says so, and Close leaves", async () => {
  const tools = toolTestServices();
  await tools.files.mkdir(tools.files.cachesFolder);
  await tools.files.writeText(
    cachedAddressPath(tools.files, "https://tutos.test/videos/first steps.mp4"),
    "not a video",
  );
  draw(TUTO, tools);
  await playing(tools);
  // The view goes by the error's name: NotAllowedError means the start was refused, so it only
  // sets paused again and keeps the video mounted.
  act(() => lastVideoPlayer("tuto-video").emit.error(new DOMException("play() needs a tap", "NotAllowedError")));
  expect(lastVideoPlayer("tuto-video").props.paused).toBe(true);
  expect(screen.getByTestId("tuto-toggle").getAttribute("aria-label")).toBe("play");
  // A plain Error has another name, so it counts as a file that cannot be played and the video
  // gives way to the message.
  act(() => lastVideoPlayer("tuto-video").emit.error(new Error("MEDIA_ERR_SRC_NOT_SUPPORTED")));
  expect(screen.getByTestId("tuto-failed").textContent).toBe("This video cannot be played");
  expect(screen.queryByTestId("tuto-video")).toBeNull();
  fireEvent.click(screen.getByTestId("tuto-close"));
  expect(tools.services.navigation.dismissModal).toHaveBeenCalledWith("tuto-1");
});

test("a malformed address downloads as given, and a reply without a length shows no percentage", async () => {
  // "%zz" is no valid escape, so decodeURI throws and the address is used unchanged.
  const tools = draw({ url: "https://tutos.test/a%zz.mp4", key: "k" });
  await waitFor(() => expect(tools.downloads).toHaveLength(1));
  expect(tools.downloads[0]?.request.url).toBe("https://tutos.test/a%zz.mp4");
  // With a length of 0 there is nothing to divide by: downloadPercent gives undefined and the text
  // drops its number.
  act(() => tools.downloads[0]!.progress(300, 0));
  expect(screen.getByTestId("tuto-loading").textContent).toBe("Loading ...");
});

test("the end shows the controls and logs the completion; play restarts from 00:00; Try it now logs again and closes", async () => {
  const tools = toolTestServices();
  await tools.files.mkdir(tools.files.cachesFolder);
  await tools.files.writeText(cachedAddressPath(tools.files, "https://tutos.test/videos/first steps.mp4"), "v");
  draw(TUTO, tools);
  await playing(tools);
  // Moves the position off zero, so that 00:00 after the restart proves a reset.
  act(() => lastVideoPlayer("tuto-video").emit.progress(64));
  act(() => lastVideoPlayer("tuto-video").emit.end());
  expect(controlsShown()).toBe(true);
  expect(lastVideoPlayer("tuto-video").props.paused).toBe(true);
  expect(tools.services.logEvent).toHaveBeenCalledWith("tutorial_complete", { tuto: "first_steps" });
  // The end left finished set, so this press seeks to 0 and plays instead of just flipping paused.
  fireEvent.click(screen.getByTestId("tuto-toggle"));
  expect(lastVideoPlayer("tuto-video").seeks).toEqual([0]);
  expect(lastVideoPlayer("tuto-video").props.paused).toBe(false);
  expect(screen.getByTestId("tuto-elapsed").textContent).toBe("00:00");
  // The restart cleared finished, so the same button now only pauses.
  fireEvent.click(screen.getByTestId("tuto-toggle"));
  expect(lastVideoPlayer("tuto-video").props.paused).toBe(true);
  // Completion is logged once by the end of the video and once by this button, hence two events in
  // all.
  fireEvent.click(screen.getByTestId("tuto-try"));
  expect(vi.mocked(tools.services.logEvent).mock.calls.filter(([name]) => name === "tutorial_complete")).toHaveLength(
    2,
  );
  expect(tools.services.navigation.dismissModal).toHaveBeenCalledWith("tuto-1");
});

test("each showing of the controls hides them 3 s later; a tap while shown hides them at once", async () => {
  const tools = toolTestServices();
  await tools.files.mkdir(tools.files.cachesFolder);
  await tools.files.writeText(cachedAddressPath(tools.files, "https://tutos.test/videos/first steps.mp4"), "v");
  draw(TUTO, tools);
  // Finding the cached file is real asynchronous work, so it is awaited before the clock is faked.
  await screen.findByTestId("tuto-video");
  // The fake timers have to be in place before the load event, which starts the first hide timer.
  vi.useFakeTimers();
  act(() => lastVideoPlayer("tuto-video").emit.load(65));
  expect(controlsShown()).toBe(true);
  // A tap hides the controls but leaves the load's timer running, due at 3 s.
  fireEvent.click(screen.getByTestId("tuto-video-area"));
  expect(controlsShown()).toBe(false);
  act(() => vi.advanceTimersByTime(1_000));
  // Shown again at 1 s, which adds a second hide due at 4 s.
  fireEvent.click(screen.getByTestId("tuto-video-area"));
  expect(controlsShown()).toBe(true);
  // The hide the load started, 3 s after it, comes first: a later showing does not cancel it.
  act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1_000));
  expect(controlsShown()).toBe(false);
  // Reaches 4 s and uses up the second timer, so the next showing is measured with no older timer
  // pending.
  act(() => vi.advanceTimersByTime(1_000));
  fireEvent.click(screen.getByTestId("tuto-video-area"));
  act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
  expect(controlsShown()).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(controlsShown()).toBe(false);
});
