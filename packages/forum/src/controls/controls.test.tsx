/*
 * Renders the forum's controls into a page and checks what a user or a screen reader gets from
 * them: roles, names, computed styles and the calls made on a press, a choice or a swipe. The
 * platform and the translator are module-wide settings, so a test that changes one relies on a
 * reset afterwards. Picker and sheet behaviour is driven through test ids derived from the
 * `testID` passed in.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { drag } from "platform/bottom-sheet/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { ownTranslator, setForumTranslator } from "../i18n/forumI18n";
import { forumFonts } from "../service/forumFonts";
import { BottomSheet } from "./BottomSheet";
import { CheckboxRow } from "./CheckboxRow";
import { ForumButton } from "./ForumButton";
import { ForumTextInput } from "./ForumTextInput";
import { ProgressBar } from "./ProgressBar";
import { SelectPicker } from "./SelectPicker";

// Runs after each test, so a platform set in one does not carry over to the next.
afterEach(() => resetPlatform());

/** The page ends the animations around the element, as a browser does when a modal has slid away. */
function endAnimations(element: HTMLElement) {
  act(() => {
    // Walks up from the element because the node that listens for the animation's end may be any
    // of its ancestors.
    for (let layer: HTMLElement | null = element; layer; layer = layer.parentElement) {
      // Both spellings are sent, as React DOM picks the event name by what the browser supports;
      // bubbling lets its root listener hear them.
      for (const type of ["animationend", "webkitAnimationEnd"])
        layer.dispatchEvent(new Event(type, { bubbles: true }));
    }
  });
}

const ITEMS = [
  { value: 4, label: "Nutrition" },
  { value: 7, label: "Santé mentale" },
];

describe("CheckboxRow", () => {
  // The glyph is the height less 6 and the caption the normalized height less 12: 40 gives 34 and
  // normalize(28).
  test.each([
    [30, 24, forumFonts.normalize(18)],
    [40, 34, forumFonts.normalize(28)],
  ])("of height %d draws a glyph of %d and a caption of %d", (height, glyph, caption) => {
    const onPress = vi.fn();
    render(<CheckboxRow caption="Watch" height={height} selected onPress={onPress} />);
    const box = screen.getByRole("checkbox", { name: "Watch" });
    // Texts are drawn as `div` elements with a `dir`, the glyph's before the caption's, so the
    // order tells them apart.
    const [icon, text] = [...box.querySelectorAll("div[dir]")] as HTMLElement[];
    expect(getComputedStyle(icon as HTMLElement).fontSize).toBe(`${glyph}px`);
    expect(getComputedStyle(text as HTMLElement).fontSize).toBe(`${caption}px`);
    fireEvent.click(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("ProgressBar", () => {
  // One value within the range, one above it and one that is no number: 0.42 reads 42, 1.7 is held
  // at 100, NaN counts as 0.
  test.each([
    [0.42, "42"],
    [1.7, "100"],
    [Number.NaN, "0"],
  ])("at %d it reads %s of 100", (progress, now) => {
    render(<ProgressBar progress={progress} color="#237C16" />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(now);
  });

  test("while the end is unknown it tells no value", () => {
    const view = render(<ProgressBar indeterminate color="#237C16" />);
    expect(screen.getByRole("progressbar").hasAttribute("aria-valuenow")).toBe(false);
    // Unmounting runs the effect's cleanup, which stops the endless sweep.
    view.unmount();
  });
});

describe("ForumButton", () => {
  test("while loading a press calls nothing and a spinner stands in the glyph's place", () => {
    const onPress = vi.fn();
    const props = { theme: "primary", caption: "Post", icon: "send", isDarkMode: false, primaryColor: "#0a0", onPress };
    const view = render(<ForumButton {...props} />);
    // The press before loading proves the handler is connected; otherwise the unchanged count of 1
    // after the second press would prove nothing.
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<ForumButton {...props} loading />);
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("forum-button-spinner")).toBeTruthy();
    setForumTranslator(ownTranslator("fr"));
    // Registered before the remaining expectations, so the translator is put back even when one of
    // them fails.
    onTestFinished(() => setForumTranslator(null));
    // Setting a translator redraws nothing by itself; this render is what makes the spinner ask
    // for its label again, now in French.
    view.rerender(<ForumButton {...props} caption="Publier" loading />);
    expect(screen.getByRole("progressbar", { name: "Chargement" })).toBeTruthy();
  });

  test("without onPress it is drawn but is no button", () => {
    render(<ForumButton theme="white" caption="Post" isDarkMode={false} primaryColor="#00aa00" />);
    expect(screen.queryByRole("button")).toBeNull();
    // The white theme in light mode writes in the primary colour, and #00aa00 computes to 0, 170,
    // 0.
    expect(getComputedStyle(screen.getByText("Post")).color).toBe("rgb(0, 170, 0)");
  });
});

describe("SelectPicker on Android, in place", () => {
  test("lists its choices in the forum theme's face", () => {
    setPlatform("android");
    render(
      <SelectPicker items={ITEMS} onValueChange={() => undefined} placeholder="Pick" font="Open Sans" testID="p" />,
    );
    // A family name with a space may come back in quotes, so they are removed before comparing.
    expect(screen.getByTestId("p").style.fontFamily.replace(/"/g, "")).toBe("Open Sans");
  });

  // Only the optional picker lists the placeholder, and lists it first.
  test.each([
    [false, ["Select a Category", "Nutrition", "Santé mentale"]],
    [true, ["Nutrition", "Santé mentale"]],
  ])("required %s lists %j", (required, labels) => {
    render(
      <SelectPicker
        items={ITEMS}
        onValueChange={vi.fn()}
        placeholder="Select a Category"
        required={required}
        testID="pick"
      />,
    );
    expect([...screen.getByTestId("pick").querySelectorAll("option")].map((option) => option.textContent)).toEqual(
      labels,
    );
  });

  test("choosing an item hands its value at once; the placeholder hands the empty text", () => {
    const onValueChange = vi.fn();
    render(<SelectPicker items={ITEMS} value={4} onValueChange={onValueChange} placeholder="Pick" testID="pick" />);
    // The page's options are numbered by position with the placeholder at 0, so "2" is the second
    // item, whose value is 7, and "0" hands over "". The `value` prop stays 4 throughout, since
    // the mock stores nothing.
    fireEvent.change(screen.getByTestId("pick"), { target: { value: "2" } });
    fireEvent.change(screen.getByTestId("pick"), { target: { value: "0" } });
    expect(onValueChange.mock.calls).toEqual([[7], [""]]);
  });
});

describe("SelectPicker on iOS, with its panel", () => {
  beforeEach(() => setPlatform("ios"));

  // 99 matches no item and undefined stands for no choice; both fall back to the placeholder's
  // text.
  test.each([
    [7, "Santé mentale"],
    [99, "Pick"],
    [undefined, "Pick"],
  ])("the value %j shows %j", (value, shown) => {
    render(<SelectPicker items={ITEMS} value={value} onValueChange={vi.fn()} placeholder="Pick" testID="pick" />);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe(shown);
  });

  test("a tap opens the panel with the picker; Done closes it", () => {
    const onValueChange = vi.fn();
    render(<SelectPicker items={ITEMS} onValueChange={onValueChange} placeholder="Pick" testID="pick" />);
    // The picker is not in the page until the panel opens, so its absence serves as the sign of a
    // closed panel, here and at the end.
    expect(screen.queryByTestId("pick")).toBeNull();
    fireEvent.click(screen.getByTestId("pick-field"));
    // Position 1 is the first item after the placeholder, hence the 4 expected below.
    fireEvent.change(screen.getByTestId("pick"), { target: { value: "1" } });
    expect(onValueChange).toHaveBeenCalledWith(4);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // The panel slides away, then leaves the page.
    // The panel slides away, then leaves the page.
    endAnimations(screen.getByRole("dialog"));
    expect(screen.queryByTestId("pick")).toBeNull();
  });
});

describe("ForumTextInput", () => {
  const RED = { backgroundColor: "red", color: "red" };
  // The control's colours stand after the caller's style and override it, except that an undefined
  // dark ground overrides nothing: the caller's red ground stays while the ink still turns white.
  test.each([
    ["light: its grounds over the caller's", false, undefined, RED, "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["dark with a ground", true, "#1b1a1e", RED, "rgb(27, 26, 30)", "rgb(255, 255, 255)"],
    ["dark without a ground: none of its own", true, undefined, {}, "rgba(0, 0, 0, 0)", "rgb(255, 255, 255)"],
    ["dark without a ground: the caller's stays", true, undefined, RED, "rgb(255, 0, 0)", "rgb(255, 255, 255)"],
  ])("%s", (_case, isDarkMode, darkBackgroundDarkColor, style, ground, ink) => {
    render(
      <ForumTextInput
        placeholder="Title"
        isDarkMode={isDarkMode}
        darkBackgroundDarkColor={darkBackgroundDarkColor}
        style={style}
      />,
    );
    const drawn = getComputedStyle(screen.getByPlaceholderText("Title"));
    expect([drawn.backgroundColor, drawn.color]).toEqual([ground, ink]);
  });
});

describe("BottomSheet", () => {
  // Draws an open sheet in dark mode and returns the spy for its closing, so each test starts from
  // a count of zero.
  function sheet() {
    const onClose = vi.fn();
    render(
      <BottomSheet visible onClose={onClose} isDarkMode darkBackgroundColor="#262628" testID="sheet">
        <Text>Flag Post</Text>
      </BottomSheet>,
    );
    return onClose;
  }

  test("the backdrop closes it; its ground is the dark one in dark mode", () => {
    const onClose = sheet();
    expect(getComputedStyle(screen.getByTestId("sheet")).backgroundColor).toBe("rgb(38, 38, 40)");
    // A press on the content comes first, to show that only the backdrop's press closes the sheet.
    fireEvent.click(screen.getByText("Flag Post"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each drag covers 200 along one axis and nothing along the other.
  test.each([
    ["down", [100, 100], [100, 300]],
    ["up", [100, 300], [100, 100]],
    ["left", [300, 100], [100, 100]],
    ["right", [100, 100], [300, 100]],
  ] as const)("a swipe %s closes it", (_direction, from, to) => {
    // Exactly one call is expected, so a swipe must not report the closing twice.
    const onClose = sheet();
    drag(screen.getByTestId("sheet"), from, to);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
