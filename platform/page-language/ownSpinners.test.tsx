/*
 * Draws spinners from three facilities on an English and then a French page, and checks the name
 * each one gives a screen reader.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { DotsLoader } from "platform/dots-loader";
import { RefreshControl } from "platform/pull-to-refresh";
import { SpinnerOverlay } from "platform/spinner-overlay";

// The document outlives a test, so its language is cleared to keep "fr" from reaching the next
// one.
afterEach(() => void (document.documentElement.lang = ""));

const spinners: [string, ReactElement][] = [
  ["the dots of a list", <DotsLoader color="#000" />],
  ["a refresh under way", <RefreshControl refreshing onRefresh={() => undefined} />],
  ["a veil without a caption", <SpinnerOverlay visible />],
];

describe.each([
  ["en", "Loading"],
  ["fr", "Chargement"],
])("on a page in %s, as %j", (lang, name) => {
  test.each(spinners)("a screen reader names %s once", (_case, spinner) => {
    document.documentElement.lang = lang;
    render(spinner);
    // Comparing the whole list fails on a second progress bar too.
    expect(screen.getAllByRole("progressbar").map((bar) => bar.getAttribute("aria-label"))).toEqual([name]);
  });
});
