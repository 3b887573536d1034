/*
 * Checks that a field whose code fails to load says so and can load again: first through
 * `FormInput` with the real rich-text field, then through `lazyField` with a load that fails as
 * often as told. Messages and loaded fields are waited for, since a load settles after the first
 * drawing. The translator is shared module state, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { FormInput } from "../FormInput";
import { setFormTranslator } from "../i18n/formI18n";
import { lazyField } from "./lazyField";

/** The rich-text field's code fails to come once, as offline. */
const offline = vi.hoisted(() => ({ failures: 1 }));
// The factory throws while the count lasts, then hands over the real module. The count comes from
// `vi.hoisted` because `vi.mock` is moved above the file's other statements and could not read an
// ordinary constant.
vi.mock("./HTMLInput", async (original) => {
  if (offline.failures > 0) {
    offline.failures -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return original();
});

afterEach(() => setFormTranslator(null));

test("a rich-text field whose code failed to load says so, in the user's language, and loads it again on a press", async () => {
  setFormTranslator({
    t: (key, options) =>
      key === "form.Field_not_loaded" ? "Ce champ n'a pas pu être chargé." : String(options?.defaultValue ?? key),
    locale: "fr",
  });
  render(
    <FormInput
      type="html"
      label="Notes"
      testID="notes"
      primaryColor="#237C16"
      isDarkMode={false}
      onValueChange={vi.fn()}
    />,
  );
  fireEvent.click(await screen.findByText("Ce champ n'a pas pu être chargé."));
  expect(await screen.findByTestId("notesEditor")).toBeTruthy();
});

type Props = { testID?: string; label: string };
const Loaded = ({ label }: Props) => <Text>{label}</Text>;

/** A field's code whose loads fail as many times as asked, offline as it were, then come. */
function failingLoads(failures: number) {
  const load = vi.fn(async () => {
    // The mock has already counted the running call: with `failures` at 1, the first call sees 1
    // <= 1 and throws, the second sees 2 and gives the component.
    if (load.mock.calls.length <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return Loaded;
  });
  return load;
}

test("a form drawn after a failed load loads the code again; once loaded, it is loaded for every form", async () => {
  const load = failingLoads(1);
  const Field = lazyField(load);
  const first = render(<Field testID="notes" label="First" />);
  expect(await screen.findByText("This field could not be loaded. Tap to try again.")).toBeTruthy();
  first.unmount();
  const second = render(<Field testID="notes" label="Second" />);
  expect(await screen.findByText("Second")).toBeTruthy();
  second.unmount();
  render(<Field testID="notes" label="Third" />);
  // Drawn at once, from the code already loaded.
  expect(screen.getByText("Third")).toBeTruthy();
  // Lets pending promises settle, so that a load started by the third form would be counted below.
  // The two calls are the one that failed and the one that came.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});
