/*
 * Renders the controls into jsdom and checks what a user or a screen reader meets: computed
 * colours and sizes, roles, names and the callbacks a click sets off. Pure helpers, such as those
 * for tag colours and star glyphs, are tested directly from tables of cases. The brand colour is
 * set once for all tests, while platform and timers are reset after each, so a test may change
 * those two freely. The sheet tests wait in real time; the counting ones run on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { renderToStaticMarkup } from "react-dom/server";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { CountdownText } from "./CountdownText";
import { ListItem } from "./ListItem";
import { Stars, starGlyphs } from "./Stars";
import { Switch, SWITCH_TOGGLE_SUFFIX } from "./Switch";
import { Tag, tagColors } from "./Tag";

const css = (element: Element) => getComputedStyle(element);
/** jsdom runs no CSS animations: end the modal's closing slide by hand. */
function finishClosing(testID: string) {
  // The animated element may be any ancestor of the sheet, so each one up to the root gets the
  // event. If the sheet is already gone, nothing happens.
  for (let el = screen.queryByTestId(testID); el; el = el.parentElement) {
    // Without AnimationEvent in jsdom, React listens for the prefixed name.
    fireEvent(el, new Event("webkitAnimationEnd", { bubbles: true }));
  }
}
/**
 * The test id sits on an element around the real input, and it is the input that takes clicks and
 * holds `checked`.
 */
const toggle = (testID: string) => screen.getByTestId(testID).querySelector("input")!;

// `Colors` is one shared object, so the value set here is seen by each control that reads it until
// `afterAll` unsets it.
beforeAll(() => {
  Colors.primary = "#237C16";
});
afterAll(() => {
  Colors.primary = undefined;
});
// Without this, a platform or fake clock set by one test would carry over into the next.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

describe("Tag", () => {
  // The rows show the precedence: dark mode beats `bgColor`, which beats `selected`. The table is
  // built while tests are collected, before `beforeAll` has set the brand colour, so that colour
  // is spelled out here, not read from `Colors`.
  test.each([
    [
      { selected: true, bgColor: "#123456" },
      { face: "#123456", label: "#fff" },
    ],
    [
      { selected: true, bgColor: "#123456", isDarkMode: true },
      { face: "#fff", label: Colors.darkBackgroundDark },
    ],
    [
      { selected: false, isDarkMode: true },
      { face: Colors.darkBackgroundDark, label: "#fff" },
    ],
    [{ selected: true }, { face: "#237C16", label: "#fff" }],
    [{ selected: false }, { face: "#e0e0e0", label: "rgba(0, 0, 0, 0.87)" }],
  ])("colours of %o", (props, expected) => {
    // A partial match: the border colour is returned too, but not checked.
    expect(tagColors(props)).toMatchObject(expected);
  });

  test("only a tag with onPress is pressable; its close glyph answers on its own", () => {
    const onPress = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(<Tag title="Cardiologie" />);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<Tag title="Cardiologie" onPress={onPress} onClose={onClose} selected isDarkMode />);
    fireEvent.click(screen.getByRole("checkbox", { name: "Cardiologie" }));
    // The close glyph lies inside the pressable chip, yet its click must not count as a press on
    // the chip, so `onPress` stays at one call.
    fireEvent.click(screen.getByLabelText("Cardiologie ×"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The computed form of `Colors.darkBackgroundDark`, the label colour of a selected chip in
    // dark mode.
    expect(css(screen.getByText("Cardiologie")).color).toBe("rgb(27, 26, 30)");
  });

  // Three sources of height, each overriding the one before: the scaled default, the `height` prop
  // and a height in `style`.
  test.each([
    [{}, `${Fonts.normalize(32)}px`],
    [{ height: 20 }, "20px"],
    [{ height: 20, style: { height: 24 } }, "24px"],
  ])("a chip with %o is %s high", (props, height) => {
    render(<Tag title="Pédiatrie" {...props} />);
    // The title is a direct child of the chip's View, so its parent is the chip.
    expect(css(screen.getByText("Pédiatrie").parentElement!).height).toBe(height);
  });
});

describe("ListItem", () => {
  const options = [
    { label: "Français", value: "fr" },
    { label: "English", value: "en" },
  ];

  test.each([false, true])(
    "a choice row shows the chosen label and changes through its sheet (dark %s)",
    async (isDarkMode) => {
      const onChange = vi.fn();
      const onPress = vi.fn();
      render(
        <ListItem
          title="Langue"
          type="choice"
          value="fr"
          options={options}
          onChange={onChange}
          onPress={onPress}
          isDarkMode={isDarkMode}
          darkBackground="#262628"
          testID="language"
          modalAccessibilityLabel="Choix de la langue"
        />,
      );
      expect(screen.getByText("Français")).toBeTruthy();
      fireEvent.click(screen.getByTestId("language"));
      const sheet = await screen.findByTestId("list-item-modal");
      expect(sheet.getAttribute("aria-label")).toBe("Choix de la langue");
      // The dark sheet takes its colour from the `darkBackground` prop, #262628 or rgb(38, 38,
      // 40); the light one is white whatever that prop says.
      expect(css(sheet).backgroundColor).toBe(isDarkMode ? "rgb(38, 38, 40)" : "rgb(255, 255, 255)");
      expect(within(sheet).getByRole("radio", { name: "Français" }).getAttribute("aria-checked")).toBe("true");
      fireEvent.click(within(sheet).getByRole("radio", { name: "English" }));
      // The option's value is reported, not its label or the whole option.
      expect(onChange).toHaveBeenCalledWith("en");
      expect(onPress).not.toHaveBeenCalled();
      // The sheet leaves the document only once its closing animation has ended, so the event must
      // be fired before waiting for it to go.
      finishClosing("list-item-modal");
      await waitFor(() => expect(screen.queryByTestId("list-item-modal")).toBeNull());
    },
  );

  test("a value that matches no option shows no label and selects no radio button", async () => {
    // No option has the value "de".
    render(<ListItem title="Langue" type="choice" value="de" options={options} testID="language" />);
    expect(screen.queryByText("Français")).toBeNull();
    fireEvent.click(screen.getByTestId("language"));
    const sheet = await screen.findByTestId("list-item-modal");
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((radio) => radio.getAttribute("aria-checked")),
    ).toEqual(["false", "false"]);
    // Closes without a pick, through the sheet's own `onClose`.
    fireEvent.click(screen.getByTestId("list-item-modal-backdrop"));
    finishClosing("list-item-modal");
    await waitFor(() => expect(screen.queryByTestId("list-item-modal")).toBeNull());
  });

  test("a disabled row opens nothing and presses nothing", () => {
    const onPress = vi.fn();
    render(<ListItem title="Langue" type="choice" value="fr" options={options} disabled testID="language" />);
    fireEvent.click(screen.getByTestId("language"));
    expect(screen.queryByTestId("list-item-modal")).toBeNull();
    render(<ListItem title="Aide" disabled onPress={onPress} testID="help" />);
    fireEvent.click(screen.getByTestId("help"));
    expect(onPress).not.toHaveBeenCalled();
    expect(css(screen.getByTestId("help")).opacity).toBe("0.3");
  });

  // The first colour is the computed `Colors.COLOR_DANGER`; in dark mode white takes its place.
  test.each([
    ["danger", false, "rgb(245, 69, 92)"],
    ["danger", true, "rgb(255, 255, 255)"],
    [undefined, false, "rgb(0, 0, 0)"],
  ])("a %s row's title in dark mode %s is %s; a press calls onPress", (type, isDarkMode, color) => {
    const onPress = vi.fn();
    render(
      <ListItem
        title="Déconnexion"
        type={type}
        isDarkMode={isDarkMode}
        onPress={onPress}
        rightIcon="chevron-forward"
        testID="row"
      />,
    );
    expect(css(screen.getByText("Déconnexion")).color).toBe(color);
    fireEvent.click(screen.getByTestId("row"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("a text row shows its current value; a switch row reports the new value", () => {
    const onChange = vi.fn();
    render(
      <>
        <ListItem title="Version" type="text" current="1.4.2" />
        <ListItem title="Notifications" type="switch" value={false} onChange={onChange} />
      </>,
    );
    expect(screen.getByText("1.4.2")).toBeTruthy();
    // ListItem gives its Switch a fixed test id, to which Switch adds the suffix for the platform
    // control inside.
    fireEvent.click(toggle(`list-item-switch${SWITCH_TOGGLE_SUFFIX}`));
    expect(onChange).toHaveBeenCalledWith(true);
    // A long description keeps a gap before the switch, as the choice's value keeps one.
    expect(css(screen.getByTestId("list-item-switch-frame")).marginLeft).toBe(`${Fonts.normalize(10)}px`);
  });

  test("a switch row is one stop of the keyboard, its switch, named by the row's title", () => {
    render(<ListItem title="Notifications" type="switch" value onChange={() => undefined} testID="row" />);
    // Collects what the Tab key would stop at: inputs and elements with a tabindex of 0. The row
    // has -1, so just the switch is left.
    const stops = [...document.querySelectorAll<HTMLElement>('input, [tabindex="0"]')];
    expect(stops).toEqual([screen.getByRole("switch", { name: "Notifications" })]);
  });
});

describe.each(PLATFORMS)("Switch on %s", (os) => {
  // Must come before rendering, as Switch reads the platform while it renders.
  beforeEach(() => setPlatform(os));
  test("the toggle reports the new value and the text the opposite of the current one", () => {
    const onChange = vi.fn();
    render(<Switch text="Sons" value onChange={onChange} testID="sound" isDarkMode />);
    expect(css(screen.getByTestId("sound")).height).toBe(os === "ios" ? "70px" : "50px");
    fireEvent.click(screen.getByText("Sons"));
    expect(onChange).toHaveBeenLastCalledWith(false);
    // Cleared so that the next check sees the toggle's call alone. Nobody feeds the first change
    // back, so `value` is still true and the toggle reports false as well.
    onChange.mockClear();
    fireEvent.click(toggle(`sound${SWITCH_TOGGLE_SUFFIX}`));
    expect(onChange.mock.calls).toEqual([[false]]);
    expect(css(screen.getByText("Sons")).color).toBe("rgb(255, 255, 255)");
  });

  test("in the light look the label is black and the toggle shows the value", () => {
    render(<Switch text="Sons" value={false} onChange={() => undefined} testID="sound" />);
    expect(css(screen.getByText("Sons")).color).toBe("rgb(0, 0, 0)");
    expect(toggle(`sound${SWITCH_TOGGLE_SUFFIX}`).checked).toBe(false);
  });
});

describe("Stars", () => {
  // One character per glyph: 1 is full, h is half, 0 is empty.
  test.each([
    [0, "00000"],
    [3.5, "111h0"],
    [4, "11110"],
    [5, "11111"],
    [7, "1111111"],
  ])("%s stars", (stars, pattern) => {
    expect(
      starGlyphs(stars)
        .map((g) => (g.value === 0.5 ? "h" : String(g.value)))
        .join(""),
    ).toBe(pattern);
  });

  test.each([
    [false, "rgb(35, 124, 22)"],
    [true, "rgb(255, 255, 255)"],
  ])("drawn glyphs report their values (dark %s)", (isDarkMode, color) => {
    const { container } = render(<Stars stars={3.5} size={14} primaryColor="#237C16" isDarkMode={isDarkMode} />);
    // Read in document order, so the expected list also checks that full stars come before the
    // half and empty ones.
    const values = [...container.querySelectorAll("[aria-valuenow]")].map((el) => el.getAttribute("aria-valuenow"));
    expect(values).toEqual(["1", "1", "1", "0.5", "0"]);
    // The colour is on the icon, the meter's child. In dark mode it is white in spite of the given
    // `primaryColor`.
    expect(css(container.querySelector("[aria-valuenow] > *")!).color).toBe(color);
  });
});

describe("CountdownText", () => {
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  test('not running it shows the end text, "restart" by default', () => {
    render(<CountdownText />);
    expect(screen.getByText("restart")).toBeTruthy();
  });

  test.each([
    [{}, "restart"],
    [{ running: true, seconds: 30 }, "29s"],
  ])("its very first frame, before any effect, with %o reads %s", (props, text) => {
    // Static rendering runs no effects, so this sees just the initial state, 30 - 1 = 29. The
    // angle brackets make it match the element's text, not its label attribute.
    expect(renderToStaticMarkup(<CountdownText {...props} />)).toContain(`>${text}<`);
  });

  test("with 60 seconds it reads 59s at once, 1s after 58 s and the end text at 59 s", () => {
    vi.useFakeTimers();
    const afterEnd = vi.fn();
    render(<CountdownText running afterEnd={afterEnd} endText="Renvoyer" />);
    expect(screen.getByText("59s")).toBeTruthy();
    tick(58_000);
    expect(screen.getByText("1s")).toBeTruthy();
    expect(afterEnd).not.toHaveBeenCalled();
    tick(1_000);
    expect(screen.getByLabelText("Renvoyer")).toBeTruthy();
    expect(afterEnd).toHaveBeenCalledWith(0);
    tick(5_000);
    expect(afterEnd).toHaveBeenCalledTimes(1);
  });

  // With 1 second the end lies at the very moment of the start, so 0 is shown. Only a tick can end
  // the count, and the first comes a second later, when -1 is left. The empty end text falls back
  // to the start text.
  test("with 1 second it shows 0s at once and ends a second later with -1", () => {
    vi.useFakeTimers();
    const afterEnd = vi.fn();
    render(<CountdownText running seconds={1} afterEnd={afterEnd} endText="" startText="Envoyer" />);
    expect(screen.getByText("0s")).toBeTruthy();
    tick(1_000);
    expect(screen.getByText("Envoyer")).toBeTruthy();
    expect(afterEnd).toHaveBeenCalledWith(-1);
  });

  test("stopping it shows the end text without calling afterEnd; a new seconds value restarts the count", () => {
    vi.useFakeTimers();
    const afterEnd = vi.fn();
    const { rerender } = render(<CountdownText running seconds={10} afterEnd={afterEnd} />);
    // 10 - 1 at the start, less three ticks, leaves 6.
    tick(3_000);
    expect(screen.getByText("6s")).toBeTruthy();
    // `seconds` is a dependency of the counting effect, so a new value drops the old interval and
    // starts from 30 - 1.
    rerender(<CountdownText running seconds={30} afterEnd={afterEnd} />);
    expect(screen.getByText("29s")).toBeTruthy();
    // Stopping clears the interval in the effect's cleanup. `afterEnd` is called from a tick that
    // finds no time left, so even a minute later it stays uncalled.
    rerender(<CountdownText running={false} seconds={30} afterEnd={afterEnd} />);
    expect(screen.getByText("restart")).toBeTruthy();
    tick(60_000);
    expect(afterEnd).not.toHaveBeenCalled();
  });
});
