/*
 * Tables of inputs and expected texts for the player's pure helpers, with the edge cases a player
 * or a server can produce: positions out of range, malformed addresses and unknown lengths.
 */
import { describe, expect, test } from "vitest";
import { decodedAddress, downloadPercent, formatTime, loadingText } from "./tutoRules";

describe("formatTime", () => {
  // 3,700 s is 61 whole minutes and 40 s, hence 61:40. The same position against a duration of 65
  // is first cut to 65, hence 01:05.
  test.each<[number | undefined, number, string, string]>([
    [65, 100, "01:05", "a minute and five seconds"],
    [3_700, 4_000, "61:40", "no hours field: the minutes run on"],
    [3_700, 65, "01:05", "clamped to the duration"],
    [-4, 65, "00:00", "never below zero"],
    [12.9, 65, "00:12", "whole seconds only"],
    [undefined, 65, "00:00", "the default position"],
    [Number.NaN, 65, "00:00", "a broken position reads as the start"],
  ])("%s of %s → %s (%s)", (seconds, duration, expected) => {
    expect(formatTime(seconds, duration)).toBe(expected);
  });
});

describe("the download's address and percentage", () => {
  // A broken escape must come back unchanged rather than throw.
  test.each([
    ["https://x.test/tuto%20one.mp4", "https://x.test/tuto one.mp4"],
    ["https://x.test/a%zz.mp4", "https://x.test/a%zz.mp4"],
    ["https://x.test/plain.mp4", "https://x.test/plain.mp4"],
  ])("%s decodes to %s", (url, expected) => {
    expect(decodedAddress(url)).toBe(expected);
  });

  // 1 of 3 bytes is 33.3 %, rounded down. Neither 0 nor NaN is greater than 0, so both lengths
  // give no percentage.
  test.each([
    [42, 100, "Loading 42% ..."],
    [1, 3, "Loading 33% ..."],
    [500, 0, "Loading ..."],
    [0, Number.NaN, "Loading ..."],
  ])("%s of %s bytes shows %s", (written, length, expected) => {
    expect(loadingText("Loading", downloadPercent(written, length))).toBe(expected);
  });
});
