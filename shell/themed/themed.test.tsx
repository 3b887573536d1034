/*
 * Renders the themed wrappers and checks what reaches the page: the app's colours, font, language
 * and mode, and the address a support channel opens. The wrappers read shared state while they
 * draw, so a test sets the handle, the locale or the service before it renders. Brand colours and
 * font are set once for the whole suite. The handle, the opened addresses and the service are
 * reset after each test, but the locale only at the end, so a language carries over until another
 * test sets its own.
 */
import { Colors } from "corvalen-utilities";
import type { FormBuilder } from "corvalen-form-builder";
import { createRef } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { keepService, currentSupportLinks } from "data/service/handle";
import type { AppService } from "data/service/types";
import { openedURLs, resetLinking } from "platform/linking/testing";
import I18n from "shell/localization";
import { setThemeHandle } from "shell/styles/colorScheme";
import { SupportLinksFooter } from "./SupportLinksFooter";
import { ThemedFormBuilder } from "./ThemedFormBuilder";
import { ThemedFormInput } from "./ThemedFormInput";

let language = I18n.locale;
beforeAll(() => {
  language = I18n.locale;
  // Colors is one shared object changed in place, so the wrappers see these values at their next
  // render.
  Object.assign(Colors, { primary: "#237C16", primaryDark: "#0C4C06" });
  globalThis.font = "LatoLatin";
});
afterAll(() => {
  I18n.locale = language;
  Object.assign(Colors, { primary: undefined, primaryDark: undefined });
  globalThis.font = undefined;
});
afterEach(() => {
  setThemeHandle(null);
  resetLinking();
  keepService(undefined);
});

/**
 * This runs while the module loads, before `beforeAll` has filled Colors, so the two brand colours
 * are written out and only the dark ground is read from it.
 */
const THEME_COLORS = { primary: "#237C16", primaryDark: "#0C4C06", darkBackgroundDark: Colors.darkBackgroundDark };

describe("ThemedFormBuilder", () => {
  const fields = [{ data: [{ name: "mail", label: "Mail", type: "email" as const }] }];

  test("the theme's colours, font, language, mode and texts win over the caller's, and the reference reaches the form", () => {
    I18n.locale = "fr";
    setThemeHandle("dark");
    const ref = createRef<FormBuilder>();
    // Each value differs from the app's, so a wrapper that spread the caller's props last would
    // fail the comparison below.
    const mine = {
      colors: { primary: "red", primaryDark: "red", darkBackgroundDark: "red" },
      font: "Comic",
      locale: "en",
      isDarkMode: false,
    };
    render(<ThemedFormBuilder ref={ref} data={fields} showBtn btnLabel="OK" onSubmit={vi.fn()} {...mine} />);
    // The reference holds the form's class instance, so its props show what the wrapper finally
    // passed on.
    expect(ref.current?.props).toMatchObject({
      colors: THEME_COLORS,
      font: "Open Sans",
      locale: "fr",
      isDarkMode: true,
      errorMessages: {
        required: "Ce champ est requis",
        invalidEmail: "E-mail invalide",
        invalidNumber: "Ce n'est pas un nombre valide",
        invalidWholeNumber: "Saisissez un nombre entier",
      },
    });
  });

  test("a mistyped address shows the tables' invalid e-mail text", async () => {
    I18n.locale = "en";
    const onSubmit = vi.fn();
    render(<ThemedFormBuilder data={fields} showBtn btnLabel="Save" onSubmit={onSubmit} testID="form" />);
    // The form's test ids are "testID" followed by the field's name, here "mail".
    await userEvent.type(screen.getByTestId("testIDmail"), "not-an-address");
    await userEvent.click(screen.getByTestId("formSubmit"));
    expect(screen.getByText("Invalid email")).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

test("ThemedFormInput draws in the app's font and theme, whatever the caller gives", () => {
  setThemeHandle("dark");
  I18n.locale = "fr";
  render(<ThemedFormInput label="Nom" value="Ana" primaryColor="red" font="Comic" isDarkMode={false} />);
  const label = getComputedStyle(screen.getByText("Nom"));
  expect(label.fontFamily).toContain("LatoLatin");
  // White text shows that the forced dark mode won over the caller's `isDarkMode={false}`.
  expect(label.color).toBe("rgb(255, 255, 255)");
});

test.each([
  [
    "the form",
    () => (
      <ThemedFormBuilder
        data={[{ data: [{ name: "d", label: "Date", type: "date" as const }] }]}
        showBtn={false}
        btnLabel="OK"
        onSubmit={vi.fn()}
      />
    ),
    "testIDd",
  ],
  ["a single field", () => <ThemedFormInput type="date" label="Date" onValueChange={vi.fn()} testID="d" />, "d"],
])("in %s, a date picker's clear button is worded in the app's language", async (_where, draw, id) => {
  // The language must be set before drawing, because the form translates the caption during render
  // and keeps it for as long as `data` is the same object. The single field is handed only the
  // locale, so its wording comes from the form package.
  I18n.locale = "fr";
  render(draw());
  await userEvent.click(screen.getByTestId(id));
  expect(screen.getByRole("button", { name: "Effacer" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
});

describe("SupportLinksFooter", () => {
  // The cast lets a service with nothing but its links stand for the whole one.
  const withLinks = (supportLinks: Record<string, string>) => keepService({ supportLinks } as AppService);

  // The links below have no entry for the second channel, so openSupportChannel returns before it
  // reaches Linking.
  test.each([
    ["WhatsApp", ["https://wa.example/tivanelo"]],
    ["Support", []],
  ])("a press on %s opens its configured address, or nothing without one", async (label, opened) => {
    withLinks({ whatsapp: "https://wa.example/tivanelo", telegram: "https://t.example/tivanelo" });
    render(
      <SupportLinksFooter supportLinks={currentSupportLinks} showTitle title="Reach us here if you have a problem" />,
    );
    // The asynchronous `act` lets promises started by the press settle before the opened addresses
    // are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(openedURLs()).toEqual(opened);
  });

  // No service is kept here, yet the links must still be an object, since Object.hasOwn throws on
  // undefined.
  test("without a service object nothing opens", async () => {
    render(<SupportLinksFooter supportLinks={currentSupportLinks} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Telegram" })));
    expect(openedURLs()).toEqual([]);
  });

  test("the row follows the dark colour scheme", () => {
    setThemeHandle("dark");
    // Empty links are enough, as the row reads them at a press and not while drawing.
    withLinks({});
    render(
      <SupportLinksFooter supportLinks={currentSupportLinks} showTitle title="Reach us here if you have a problem" />,
    );
    expect(getComputedStyle(screen.getByText("Reach us here if you have a problem")).color).toBe("rgb(255, 255, 255)");
  });
});
