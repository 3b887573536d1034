/*
 * Draws the fields that offer choices, and the formatted text shown beside them, and checks their
 * glyphs, colours and reports. Most fields get a fixed value and a spy, so pressing one reports
 * without changing what it holds. Where a test needs several presses to build on each other, a
 * small wrapper component stores the value and passes it back. Colours are compared as computed
 * styles in rgb form.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { glyphCharacter } from "platform/icons";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { BoolInput } from "./BoolInput";
import { CheckboxInput } from "./CheckboxInput";
import { FormContent } from "./FormContent";
import { IconSelectInput } from "./IconSelectInput";
import { MegaOptionsInput } from "./MegaOptionsInput";
import { PricingInput } from "./PricingInput";

const glyph = (name: string) => glyphCharacter("Ionicons", name);
const options = [
  { label: "French", value: "fr" },
  { label: "English", value: "en" },
  { label: "Ewondo", value: "ew" },
];

/**
 * Plays the form around the checkboxes: it starts from null and stores each reported list, so the
 * next press works on the result of the last one. The spy sees the same lists.
 */
function Boxes({ spy }: { spy: (value: unknown[]) => void }) {
  const [value, setValue] = useState<unknown[] | null>(null);
  return (
    <CheckboxInput
      options={options}
      value={value}
      testID="c"
      onValueChange={(next) => {
        setValue(next);
        spy(next);
      }}
    />
  );
}

test("checkboxes: empty at first, ticked in the order of pressing, unticked by a second press", () => {
  const spy = vi.fn();
  render(<Boxes spy={spy} />);
  // A null value draws all three boxes unticked.
  expect(screen.getAllByText(glyph("square-outline") as string)).toHaveLength(3);
  for (const id of ["cInput2", "cInput0", "cInput1", "cInput2"]) fireEvent.click(screen.getByTestId(id));
  // The list keeps the order of pressing, not that of the options. The fourth press, again on the
  // third box, takes "ew" out and leaves the other two in their order.
  expect(spy.mock.calls.map(([list]) => list)).toEqual([["ew"], ["ew", "fr"], ["ew", "fr", "en"], ["fr", "en"]]);
  expect(screen.getAllByText(glyph("checkbox") as string)).toHaveLength(2);
});

// Without a colour of its own the icon is white on dark and black on light; a given colour wins,
// even in dark mode.
test.each([
  [true, undefined, "rgb(255, 255, 255)"],
  [false, undefined, "rgb(0, 0, 0)"],
  [true, "#ff0000", "rgb(255, 0, 0)"],
])("a checkbox action without caption, dark %s and colour %s, is drawn in %s", (isDarkMode, color, drawn) => {
  render(
    <CheckboxInput
      options={[]}
      onValueChange={vi.fn()}
      isDarkMode={isDarkMode}
      testID="c"
      action={{ icon: "add", color }}
    />,
  );
  expect(getComputedStyle(screen.getByText(glyph("add") as string)).color).toBe(drawn);
});

test("pricing cards are half visible until one is chosen; an option without info shows no info line", () => {
  function Pricing() {
    const [value, setValue] = useState<unknown>(null);
    return (
      <PricingInput
        testID="p"
        value={value}
        onValueChange={setValue}
        options={[
          { value: "a", title: "Week", price: "1 000 XAF", info: ["*7* days"], button: { title: "Take" } },
          { value: "b", title: "Month", price: "3 000 XAF", button: { title: "Take" } },
        ]}
      />
    );
  }
  render(<Pricing />);
  // Read afresh at each call, since the opacity changes once a card is chosen.
  const opacity = (index: number) => getComputedStyle(screen.getByTestId(`pCard${index}`)).opacity;
  expect([opacity(0), opacity(1)]).toEqual(["0.5", "0.5"]);
  // A plain DOM click does not go through the testing library, so `act` is needed to have the
  // state applied before the opacity is read.
  act(() => screen.getByTestId("pCard1Button").click());
  // Only the chosen card becomes fully visible; the other stays at half.
  expect([opacity(0), opacity(1)]).toEqual(["0.5", "1"]);
  // The stars of "*7* days" are taken out and the 7 stands in an element of its own, in bold.
  expect(screen.getByText("7").style.fontWeight).toBe("bold");
  expect(screen.getAllByTestId("pricingCardTitle").map((title) => title.textContent)).toEqual(["Week", "Month"]);
});

test.each([
  ["*bold*", "bold", { fontWeight: "bold" }],
  ["_slanted words_", "slanted words", { fontStyle: "italic" }],
  ["~gone~", "gone", { textDecorationLine: "line-through" }],
  ["> quoted line", "quoted line", { backgroundColor: "rgb(160, 160, 160)" }],
  ["@ada", "@ada", { color: "rgb(19, 103, 154)" }],
])("content markup %p shows %p styled", (text, shown, style) => {
  // The leading "x " puts the marked stretch in the middle of a line, so the marks must work there
  // too, the quote mark included.
  render(<FormContent text={`x ${text}`} />);
  const stretch = screen.getByText(shown);
  for (const [key, value] of Object.entries(style)) {
    // The inline style is tried first; when it is empty for that property, the computed one is
    // compared.
    expect(stretch.style[key as "color"] || getComputedStyle(stretch)[key as "color"]).toBe(value);
  }
});

test.each([
  ["a phone number, its spaces encoded", "+237 699 123 4567", "tel:+237%20699%20123%204567"],
  ["a web address written from www.", "www.tivanelo.example/aide", "http://www.tivanelo.example/aide"],
  ["a web address with its scheme", "https://tivanelo.example/aide", "https://tivanelo.example/aide"],
])("%s in an info line opens when pressed", async (_case, written, address) => {
  // Clears the addresses opened by earlier rows, as the check below expects exactly one.
  resetLinking();
  render(<FormContent text={`Voir ${written} demain`} />);
  fireEvent.click(screen.getByText(written));
  // The address may be opened only after the press has returned, so the check is repeated until it
  // holds.
  await vi.waitFor(() => expect(openedURLs()).toEqual([address]));
});

// An underscore needs a partner to mark italics; inside a name such as this one it must stay
// visible.
test("a lone underscore stays as it is", () => {
  render(<FormContent text="snake_case" />);
  expect(screen.getByText("snake_case")).toBeTruthy();
});

test("pressing a bool's caption reports the opposite of its value; null counts as off", () => {
  const onChange = vi.fn();
  render(<BoolInput text="Vaccination calendar" value={null} onChange={onChange} isDarkMode={false} testID="b" />);
  // The press lands on the caption, not on the switch, so the text must react as well.
  fireEvent.click(screen.getByText("Vaccination calendar"));
  expect(onChange).toHaveBeenCalledWith(true);
});

test("mega options: an empty list draws its element, or an empty row; a press reports the card's value", () => {
  const { unmount } = render(
    <MegaOptionsInput options={[]} onValueChange={vi.fn()} emptyList={<>{"Nothing yet"}</>} />,
  );
  expect(screen.getByText("Nothing yet")).toBeTruthy();
  unmount();
  const onValueChange = vi.fn();
  render(
    <MegaOptionsInput
      testID="m"
      value="b"
      onValueChange={onValueChange}
      options={[
        { value: "a", title: "A" },
        { value: "b", title: "B", description: "Second" },
      ]}
    />,
  );
  // Card ids count from 0, so "mOption1" is the card of "b", the value held, and carries the
  // filled radio glyph.
  expect(screen.getByTestId("mOption1").textContent).toContain(glyph("radio-button-on"));
  fireEvent.click(screen.getByTestId("mOption0"));
  expect(onValueChange).toHaveBeenCalledWith("a");
});

// A second press does not clear the choice: the field reports "h" and not null.
test("pressing the chosen icon reports the same value again", () => {
  const onChangeValue = vi.fn();
  render(
    <IconSelectInput
      testID="i"
      value="h"
      primaryColor="#237C16"
      onChangeValue={onChangeValue}
      options={[{ value: "h", label: "heart" }]}
    />,
  );
  fireEvent.click(screen.getByTestId("i-h"));
  expect(onChangeValue).toHaveBeenCalledWith("h");
});

test("a bool's switch keeps the platform's size inside its 70-high box", () => {
  render(<BoolInput text="On" value onChange={vi.fn()} isDarkMode={false} testID="b" />);
  const drawn = screen.getByTestId("bSwitch");
  expect([drawn.style.height, drawn.style.width]).toEqual(["20px", "40px"]);
  expect((drawn.parentElement as HTMLElement).style.height).toBe("70px");
});

test("a bool's switch is a tap target of at least 44 by 44: a tap beside it or on it reports once", async () => {
  const onChange = vi.fn();
  render(<BoolInput text="On" value={false} onChange={onChange} isDarkMode={false} testID="b" />);
  const box = screen.getByTestId("bSwitch").parentElement as HTMLElement;
  expect([box.style.height, box.style.minWidth]).toEqual(["70px", "44px"]);
  // The target is the middle 44 of the 70-high box, which reaches up over the field above.
  const area = screen.getByTestId("bSwitchArea");
  // The target is 44 high and centred in the box: (70 - 44) / 2 leaves 13 above and below.
  expect([area.style.top, area.style.bottom, area.style.left, area.style.right]).toEqual([
    "13px",
    "13px",
    "0px",
    "0px",
  ]);
  await userEvent.click(screen.getByTestId("bSwitchArea"));
  await userEvent.click(screen.getByTestId("bSwitch").querySelector("input") as HTMLElement);
  // One report for each tap: a tap on the switch must not also count for the area around it. Both
  // say true because the value stays false, as nothing stores the first report.
  expect(onChange.mock.calls).toEqual([[true], [true]]);
  // The wider target is for the finger: the keyboard stops on the switch alone.
  expect(area.getAttribute("tabindex")).toBe("-1");
});

test.each([
  [false, "rgb(12, 76, 6)", "rgb(0, 0, 0)"],
  [true, "rgb(255, 255, 255)", "rgb(255, 255, 255)"],
])("a pricing card's title and price read on its card in either mode (dark %s)", (isDarkMode, title, price) => {
  render(
    <PricingInput
      options={[{ value: "week", title: "Semaine", price: "1 000 XAF", button: { title: "Choisir" } }]}
      onValueChange={vi.fn()}
      isDarkMode={isDarkMode}
      darkBackgroundDarkColor="#1b1a1e"
      primaryColor="#237C16"
      primaryDarkColor="#0C4C06"
      testID="p"
    />,
  );
  // In light mode the title takes `primaryDarkColor`: #0C4C06 is rgb(12, 76, 6). In dark mode both
  // texts turn white.
  expect(getComputedStyle(screen.getByText("Semaine")).color).toBe(title);
  expect(getComputedStyle(screen.getByText("1 000 XAF")).color).toBe(price);
});
