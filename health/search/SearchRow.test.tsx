import { render, screen } from "@testing-library/react";
import I18n from "shell/localization";
import { SearchRow } from "./SearchRow";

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
