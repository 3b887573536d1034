/*
 * Checks the names SearchRow gives to assistive technology, in the chosen language, for its idle
 * glyph and for the spinner that replaces it.
 */
import { render, screen } from "@testing-library/react";
import I18n from "shell/localization";
import { SearchRow } from "./SearchRow";

/**
 * Read before a test changes the locale, so the hook below can restore it.
 */
const initialLocale = I18n.locale;
afterEach(() => void (I18n.locale = initialLocale));

test.each([
  ["en", "Search"],
  ["fr", "Recherche"],
])("in %s a screen reader names the search glyph %j", (locale, name) => {
  I18n.locale = locale;
  render(
    <SearchRow
      value=""
      onChangeText={() => undefined}
      onSearch={() => undefined}
      searching={false}
      placeholder=""
      testID="row"
    />,
  );
  expect(screen.getByTestId("row-search").getAttribute("aria-label")).toBe(name);
});

test("while it searches, a screen reader hears that it loads", () => {
  I18n.locale = "fr";
  const noop = () => undefined;
  render(<SearchRow value="pomme" onChangeText={noop} onSearch={noop} searching placeholder="" testID="row" />);
  // The French name shows that the label is translated.
  expect(screen.getByRole("progressbar", { name: "Chargement" })).toBeTruthy();
});
