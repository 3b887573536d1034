import { fireEvent, render, screen } from "@testing-library/react";
import { resetNavigation } from "platform/navigation/testing";
import { AuthCountryPicker } from "./AuthCountryPicker";

// Each row asks the form builder for its flag when it draws, so the asks count the rows drawn.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("corvalen-form-builder", async (original) => {
  const module = await original<typeof import("corvalen-form-builder")>();
  return {
    ...module,
    flagImageUri: (code: string) => (drawn.push(code), module.flagImageUri(code)),
  };
});

beforeEach(() => resetNavigation());

test("a keystroke redraws no row: rows that stay listed are left alone, the others only shown or hidden", () => {
  render(<AuthCountryPicker visible onChange={() => undefined} onClose={() => undefined} />);
  expect(drawn.length).toBe(248);
  drawn.length = 0;
  for (const text of ["c", "ca", "cam", "ca", ""]) {
    fireEvent.change(screen.getByTestId("auth-country-search"), { target: { value: text } });
  }
  expect(drawn).toEqual([]);
});
