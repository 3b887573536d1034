/*
 * Checks what the web player asks of the page's media element when the app leaves the foreground
 * and returns. Playback is stubbed, and each play or pause is noted in order in a list shared by
 * the tests and emptied before each one.
 */
import { act, render } from "@testing-library/react";
import { emitAppState, resetAppState } from "platform/app-state/testing";
import { VideoPlayer } from "./player.web";

/** What the page's media element was asked to do, in order. */
let asked: string[] = [];

beforeEach(() => {
  asked = [];
  resetAppState();
  // The stub returns a resolved promise, as a real element does when playback starts.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => {
    asked.push("play");
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => void asked.push("pause"));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppState();
});

const player = (paused: boolean) => (
  <VideoPlayer source={{ uri: "http://127.0.0.1/voice.m4a" }} audioOnly paused={paused} />
);

// In the last case the user's pause arrives while playback is already held, so no second "pause"
// is expected, and no "play" on return.
test.each<[string, ("background" | "inactive" | "active" | "pause")[], string[]]>([
  ["playing, the app sent away and back: held, then played on", ["background", "active"], ["pause", "play"]],
  ["playing, the app inactive (a system panel over it) and back", ["inactive", "active"], ["pause", "play"]],
  ["paused by the user while away: it stays paused on return", ["background", "pause", "active"], ["pause"]],
])("%s", (_case, steps, expected) => {
  const { rerender } = render(player(false));
  expect(asked).toEqual(["play"]);
  // Forgets the play asked for on mounting, leaving only what the steps cause.
  asked = [];
  for (const step of steps)
    act(() => {
      if (step === "pause") rerender(player(true));
      else emitAppState(step);
    });
  expect(asked).toEqual(expected);
});

test("a player paused from the start stays paused as the app comes and goes", () => {
  render(player(true));
  act(() => emitAppState("background"));
  act(() => emitAppState("active"));
  // Only plays are looked at, since further pauses would do no harm to a paused player.
  expect(asked.filter((step) => step === "play")).toEqual([]);
});
