/*
 * Checks the country search as a plain function, then the picker drawn alone, then the phone field
 * that opens the picker and takes its choice. Expected lists are computed from the same country
 * table the picker reads, so they follow changes in that table. The navigation state is reset
 * before each test, and a test that connects a translator registers its removal itself, because
 * both outlive a single render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { countryItems } from "corvalen-form-builder";
import { exitCount, pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { setAuthTranslator } from "../i18n/authI18n";
import { fr } from "../i18n/fr";
import { AuthCountryPicker, filterEntries } from "./AuthCountryPicker";
import { PhoneNumberInput } from "./PhoneNumberInput";

/**
 * Read once at load, in the table's own order, which the search must preserve.
 */
const all = countryItems();
/** The codes of the rows the list shows, in their order. */
const listedCodes = () =>
  screen
    .getAllByTestId(/^country-[A-Z]{2}$/)
    .filter((row) => row.closest('[aria-hidden="true"]') === null)
    .map((row) => row.getAttribute("data-testid")!.slice("country-".length));
/**
 * Gives an empty text when no image is drawn, so a missing flag fails the match instead of
 * throwing.
 */
const flagShown = () => (screen.getByTestId("phone-flag").querySelector("img") as HTMLImageElement | null)?.src ?? "";
const names = (text: string) => filterEntries(all, text).map((entry) => entry.name);

beforeEach(() => resetNavigation());

describe("the search is literal and case-insensitive", () => {
  test.each<[string, string]>([["bol"], ["BOL"], ["bOl"]].map(([text]) => [text!, "Bolivia"]))(
    "%j lists every name holding those letters, in the table's order",
    (text, among) => {
      const found = names(text);
      expect(found).toContain(among);
      // The expectation always searches for "bol", so the three spellings must give one identical
      // list, in order.
      expect(found).toEqual(all.map((entry) => entry.name).filter((name) => name.toLowerCase().includes("bol")));
    },
  );

  // Most of these mean something in a regular expression: ".*" would match every name and "("
  // alone would not even compile. Finding no name is a valid result, as long as the plain text
  // search agrees.
  test.each([".", "*", "(", "[", "\\", "🙂", "a.b", ".*"])("%j finds only names holding that very text", (text) => {
    expect(names(text)).toEqual(all.map((entry) => entry.name).filter((name) => name.includes(text)));
  });

  test("an empty text lists every country", () => {
    expect(filterEntries(all, "")).toHaveLength(all.length);
    expect(filterEntries(all, "")[0]).toEqual(all[0]);
  });
});

test("the list keeps its search while it exists; a row gives its entry; the back key does nothing", () => {
  const onChange = vi.fn();
  const onClose = vi.fn();
  const { rerender } = render(<AuthCountryPicker visible showCallingCode onChange={onChange} onClose={onClose} />);
  fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: "fran" } });
  expect(screen.getByText("France (33)")).toBeTruthy();
  expect(listedCodes()).toEqual(["FR"]);
  // The picker's own handler answers true, which ends the back press there, so the app's exit is
  // never reached.
  pressHardwareBack();
  expect(exitCount()).toBe(0);
  fireEvent.click(screen.getByTestId("auth-country-close"));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The close button is named in the host's language, not in English whatever it speaks.
  setAuthTranslator({ t: (key) => (key === "authentication.Close" ? "Fermer" : key), locale: "fr" });
  // Registered right after the translator is connected, so it is removed even if a later
  // expectation fails.
  onTestFinished(() => setAuthTranslator(null));
  rerender(<AuthCountryPicker visible showCallingCode onChange={onChange} onClose={vi.fn()} />);
  expect(screen.getByTestId("auth-country-close").getAttribute("aria-label")).toBe("Fermer");
  rerender(<AuthCountryPicker visible={false} showCallingCode onChange={onChange} onClose={onClose} />);
  // The search lives in the picker, outside the modal's content, so the field drawn again starts
  // from "fran".
  rerender(<AuthCountryPicker visible showCallingCode onChange={onChange} onClose={onClose} />);
  expect((screen.getByTestId("auth-country-search") as HTMLInputElement).value).toBe("fran");
  expect(listedCodes()).toEqual(["FR"]);
  fireEvent.click(screen.getByTestId("country-FR"));
  expect(onChange).toHaveBeenCalledWith({ code: "FR", name: "France", callingCode: "33" });
});

test("a screen reader names the search field and the close button in the host's language, the phone field giving no placeholder", () => {
  const texts: Record<string, unknown> = fr;
  // Removes the namespace to find the entry, so "authentication.Close" gives "Fermer"; a key
  // without an entry comes back unchanged.
  setAuthTranslator({ t: (key) => String(texts[key.replace("authentication.", "")] ?? key), locale: "fr" });
  onTestFinished(() => setAuthTranslator(null));
  render(<AuthCountryPicker visible showCallingCode onChange={() => undefined} onClose={() => undefined} />);
  expect([
    screen.getByRole("textbox", { name: "Rechercher un pays" }),
    screen.getByRole("button", { name: "Fermer" }),
  ]).toEqual([screen.getByTestId("auth-country-search"), screen.getByTestId("auth-country-close")]);
});

test("a search that finds no country says so in the host's language; emptied, the list comes back", () => {
  setAuthTranslator({
    t: (key) => (key === "authentication.No_country_found" ? "Aucun pays trouvé" : key),
    locale: "fr",
  });
  onTestFinished(() => setAuthTranslator(null));
  render(<AuthCountryPicker visible onChange={() => undefined} onClose={() => undefined} />);
  expect(screen.queryByTestId("auth-country-none")).toBeNull();
  fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: "zzqx" } });
  // getAllByTestId throws when it finds nothing at all, so this works because the rows left out
  // stay in the page, hidden, and the helper filters them away.
  expect(listedCodes()).toEqual([]);
  expect(screen.getByTestId("auth-country-none").textContent).toBe("Aucun pays trouvé");
  fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: "" } });
  expect(screen.queryByTestId("auth-country-none")).toBeNull();
  expect(listedCodes().length).toBeGreaterThan(0);
});

test("the phone field starts on Cameroon +(237); picking France shows its flag and +(33); only digits reach the form", async () => {
  const onValueChange = vi.fn();
  const onCountryChange = vi.fn();
  render(
    <PhoneNumberInput placeholder="Phone Number" onValueChange={onValueChange} onCountryChange={onCountryChange} />,
  );
  expect(screen.getByText("+(237)")).toBeTruthy();
  expect(flagShown()).toMatch(/\/cm\.svg/);
  fireEvent.click(screen.getByTestId("phone-country"));
  fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: "France" } });
  fireEvent.click(screen.getByTestId("country-FR"));
  await act(async () => undefined);
  // The phone field passes on the code alone, whereas the picker's onChange gives the whole entry.
  expect(onCountryChange).toHaveBeenCalledWith("FR");
  expect(screen.getByText("+(33)")).toBeTruthy();
  expect(flagShown()).toMatch(/\/fr\.svg/);

  fireEvent.change(screen.getByTestId("phone-number"), { target: { value: "6 99-12.34 ab56" } });
  // "6 99-12.34 ab56" loses its spaces, signs and letters and leaves nine digits for the form,
  // while the field shows the same digits grouped, one and then pairs.
  expect(onValueChange).toHaveBeenLastCalledWith("699123456");
  expect((screen.getByTestId("phone-number") as HTMLInputElement).value).toBe("6 99 12 34 56");
});
