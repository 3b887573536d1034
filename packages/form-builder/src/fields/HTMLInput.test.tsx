/*
 * Drives the rich-text field through its rendered page: editing, the link dialog, the back key,
 * colours, script removal and toolbar glyphs. Most tests give the field the testID "h", from which
 * the ids of the editor and the toolbar are built. Typing is imitated by setting the editor's HTML
 * and then firing an input event, because assigning innerHTML fires none by itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { exitCount, pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { fr } from "../i18n/fr";
import { setFormTranslator } from "../i18n/formI18n";
import { HTMLInput } from "./HTMLInput";

// The translator is shared by the whole module: left in place, the French one would reach the
// later tests, which look for the English "Cancel".
afterEach(() => setFormTranslator(null));

/**
 * Looks the element up afresh on each call, so a test never holds on to an outdated node.
 */
const editor = () => screen.getByTestId("hEditor");

test("the editor starts with the value and later values leave its content alone", () => {
  const { rerender } = render(<HTMLInput testID="h" value="<p>First</p>" />);
  // The value is only the starting content. Were it written again on each render, a parent echoing
  // onValueChange back would overwrite the text being edited.
  expect(editor().innerHTML).toBe("<p>First</p>");
  rerender(<HTMLInput testID="h" value="<p>Second</p>" />);
  expect(editor().innerHTML).toBe("<p>First</p>");
});

test("a link goes in with its title as text; what was typed stays for the next opening", async () => {
  const onValueChange = vi.fn();
  render(<HTMLInput testID="h" value="<p>See</p>" onValueChange={onValueChange} primaryColor="#237C16" />);
  await userEvent.click(screen.getByTestId("hToolbar-insertLink"));
  expect(screen.getByText("Insert Link")).toBeTruthy();
  // The title is written as markup on purpose: the checks below expect the tags as visible text
  // and no bold element in the editor.
  await userEvent.type(screen.getByPlaceholderText("Title"), "<b>guide</b>");
  await userEvent.type(screen.getByPlaceholderText("http(s)://"), "https://example.cm/guide");
  await userEvent.click(screen.getByText("OK"));
  const link = editor().querySelector("a");
  expect(link?.getAttribute("href")).toBe("https://example.cm/guide");
  expect(link?.textContent).toBe("<b>guide</b>");
  expect(editor().querySelector("b")).toBeNull();
  // Compared with the editor's current HTML, so inserting a link must report a change just as
  // typing does.
  expect(onValueChange).toHaveBeenLastCalledWith(editor().innerHTML);
  // Nothing is typed this time. The second link comes from the title and address the dialog kept
  // from its first use.
  await userEvent.click(screen.getByTestId("hToolbar-insertLink"));
  await userEvent.click(screen.getByText("OK"));
  expect(editor().querySelectorAll("a")).toHaveLength(2);
});

test("on a French page the link's dialog speaks French", async () => {
  const french = fr as Record<string, string>;
  // Keys lose a leading "form." before the lookup, and a key without a French text comes back as
  // it is.
  setFormTranslator({ t: (key) => french[key.replace(/^form\./, "")] ?? key, locale: "fr" });
  render(<HTMLInput testID="h" />);
  await userEvent.click(screen.getByTestId("hToolbar-insertLink"));
  for (const text of ["Insérer un lien", "Annuler", "OK"]) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByPlaceholderText("Titre")).toBeTruthy();
});

test("Cancel inserts nothing", async () => {
  render(<HTMLInput testID="h" value="<p>Keep</p>" />);
  await userEvent.click(screen.getByTestId("hToolbar-insertLink"));
  await userEvent.click(screen.getByText("Cancel"));
  expect(editor().innerHTML).toBe("<p>Keep</p>");
});

test("the back key closes the link's dialog and inserts nothing", async () => {
  // The exit counts expected below, 0 and then 1, rely on starting from a clean state.
  resetNavigation();
  render(<HTMLInput testID="h" value="<p>Keep</p>" />);
  await userEvent.click(screen.getByTestId("hToolbar-insertLink"));
  await userEvent.type(screen.getByPlaceholderText("http(s)://"), "https://example.cm/guide");
  pressHardwareBack();
  // Read before the second press, so the two counts can be told apart: 0 shows that the dialog
  // took the first press, 1 that the second went through.
  const closed = exitCount();
  // Closed, the dialog no longer holds the key: the next press leaves the app.
  pressHardwareBack();
  expect([closed, exitCount(), editor().innerHTML]).toEqual([0, 1, "<p>Keep</p>"]);
});

test("typing reports the HTML; the dark colours stay after the app turns light", () => {
  const onValueChange = vi.fn();
  const { rerender } = render(
    <HTMLInput testID="h" isDarkMode darkBackgroundDarkColor="#1b1a1e" onValueChange={onValueChange} />,
  );
  editor().innerHTML = "<i>note</i>";
  fireEvent.input(editor());
  expect(onValueChange).toHaveBeenCalledWith("<i>note</i>");
  // Only the mode changes in a way that could affect colour, yet the text stays white: the theme
  // was settled when the field was constructed.
  rerender(<HTMLInput testID="h" isDarkMode={false} darkBackgroundDarkColor="#1b1a1e" />);
  expect(editor().style.color).toBe("rgb(255, 255, 255)");
});

// The dark ground #1b1a1e reads back as 27, 26, 30 in decimal. The light row passes the same dark
// colour to show that it is ignored there.
test.each([
  [true, "rgb(27, 26, 30)"],
  [false, "rgb(255, 255, 255)"],
])("dark %s: the toolbar's ground is %s", (isDarkMode, ground) => {
  render(<HTMLInput testID="h" isDarkMode={isDarkMode} darkBackgroundDarkColor="#1b1a1e" />);
  expect(getComputedStyle(screen.getByTestId("hToolbar")).backgroundColor).toBe(ground);
});

test("a value with script in it shows its text and markup without what would run", () => {
  render(<HTMLInput testID="h" value={'<p onclick="window.ran()">Hi <b>all</b></p><script>window.ran()</script>'} />);
  // The onclick attribute and the script element are gone, while the harmless bold markup stays.
  expect(editor().innerHTML).toBe("<p>Hi <b>all</b></p>");
});

test("the placeholder shows over an empty editor in the theme's colour and goes once something is written", () => {
  render(<HTMLInput testID="h" placeholder="Écrire..." />);
  const placeholder = screen.getByTestId("hEditorPlaceholder");
  // The light theme's #a9a9a9 reads back as rgb(169, 169, 169), a9 being 169.
  expect([placeholder.textContent, placeholder.style.color]).toEqual(["Écrire...", "rgb(169, 169, 169)"]);
  editor().innerHTML = "Bonjour";
  fireEvent.input(editor());
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId("hEditorPlaceholder")).toBeNull();
  // Emptied again, the editor keeps a line break and shows its placeholder once more.
  editor().innerHTML = "<br>";
  fireEvent.input(editor());
  expect(screen.getByTestId("hEditorPlaceholder")).toBeTruthy();
});

test("the toolbar draws the icon set's bold, italic and underline glyphs, each its own", () => {
  render(<HTMLInput testID="h" />);
  const glyphs = ["bold", "italic", "underline"].map((action) => screen.getByTestId(`hToolbar-${action}`).textContent);
  // Three distinct texts, so no two buttons share a glyph.
  expect(new Set(glyphs).size).toBe(3);
  // Icon fonts keep their glyphs in Unicode's private use area, which starts at 0xE000; an
  // ordinary letter such as "B" lies far below it and would fail.
  expect(glyphs.every((glyph) => glyph && glyph.codePointAt(0)! >= 0xe000)).toBe(true);
});
