import { fireEvent, render, screen } from "@testing-library/react";
import { resetNavigation } from "platform/navigation/testing";
import { countryItems } from "corvalen-form-builder";
import { AuthCountryPicker, filterEntries, PICKER_ROWS_STEP } from "./AuthCountryPicker";

// Each row asks the form builder for its flag when it draws, so the asks count the rows drawn.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("corvalen-form-builder", async (original) => {
  const module = await original<typeof import("corvalen-form-builder")>();
  return {
    ...module,
    flagImageUri: (code: string) => (drawn.push(code), module.flagImageUri(code)),
  };
});

beforeEach(() => {
  resetNavigation();
  drawn.length = 0;
});

/** The codes of the rows shown, in their order. */
const shownCodes = () =>
  screen
    .getAllByTestId(/^country-[A-Z]{2}$/)
    .filter((row) => row.closest('[aria-hidden="true"]') === null)
    .map((row) => row.getAttribute("data-testid")!.slice("country-".length));

const typeSearch = (text: string) =>
  fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: text } });

test("a keystroke redraws no row: rows that stay listed are left alone, the others made once, then only shown or hidden", () => {
  render(<AuthCountryPicker visible onChange={() => undefined} onClose={() => undefined} />);
  expect(drawn).toEqual(
    countryItems()
      .slice(0, PICKER_ROWS_STEP)
      .map((entry) => entry.code),
  );
  const keystrokes = ["c", "ca", "cam", "ca", "", "b", "bo", "b", ""];
  for (const text of keystrokes) typeSearch(text);
  expect(new Set(drawn).size).toBe(drawn.length);
  drawn.length = 0;
  for (const text of keystrokes) typeSearch(text);
  expect(drawn).toEqual([]);
});

test("scrolled near the end of the rows shown, the list shows the next ones; typing keeps to the first of those listed", () => {
  render(<AuthCountryPicker visible onChange={() => undefined} onClose={() => undefined} />);
  const list = screen.getByTestId("auth-country-list");
  const scrollTo = (top: number) => {
    Object.defineProperties(list, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: PICKER_ROWS_STEP * 40, configurable: true },
      offsetHeight: { value: 776, configurable: true },
    });
    fireEvent.scroll(list);
  };
  expect(shownCodes()).toHaveLength(PICKER_ROWS_STEP);
  scrollTo(PICKER_ROWS_STEP * 40 - 776);
  expect(shownCodes()).toEqual(
    countryItems()
      .slice(0, 2 * PICKER_ROWS_STEP)
      .map((entry) => entry.code),
  );
  typeSearch("an");
  expect(shownCodes()).toEqual(
    filterEntries(countryItems(), "an")
      .slice(0, 2 * PICKER_ROWS_STEP)
      .map((entry) => entry.code),
  );
});
