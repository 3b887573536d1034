/*
 * Renders the root screen in English and French and checks its heading, its version text and the
 * translated name of its spinner. The locale is shared state on I18n, so each case sets it before
 * rendering and it is put back afterwards.
 */
import { render, screen } from "@testing-library/react";
import I18n from "shell/localization";
import { App } from "./App";

const initialLocale = I18n.locale;
afterEach(() => void (I18n.locale = initialLocale));

test.each([
  ["en", "Loading"],
  ["fr", "Chargement"],
])("in %s the root screen shows the app's name and version, and a spinner named %j", (locale, name) => {
  I18n.locale = locale;
  render(<App />);
  expect(screen.getByRole("heading").textContent).toBe("Tivanelo");
  expect(screen.getByTestId("app-version").textContent).toMatch(/^\d+\.\d+\.\d+$/);
  expect(screen.getByRole("progressbar", { name })).toBeTruthy();
});
