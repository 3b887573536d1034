/*
 * Renders the button and checks which presses reach onPress, what an icon-only button shows while
 * loading, and how theme, brand colour and height change its look. Presses are counted on a spy
 * that stays the same across rerenders, so the counts add up within a test. Styles are read from
 * two elements: the outer button found by its testID, and the face, which is the parent of the
 * caption's text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Button, type ButtonTheme } from "./Button";

/**
 * Returns the view along with the spy so a test can rerender the same button with other props and
 * keep counting. The props are spread last and so win over the defaults.
 */
function pressCount(props: { loading?: boolean; disable?: boolean; theme?: ButtonTheme }) {
  const onPress = vi.fn();
  const view = render(
    <Button theme={props.theme ?? "primary"} caption="Pay" onPress={onPress} testID="pay" {...props} />,
  );
  return { onPress, view };
}

describe("Button", () => {
  // Two presses while loading leave the count at 0, the first one after loading raises it to 1,
  // and a press with disable set leaves it at 1.
  test("a press while loading or disabled reaches nobody; once loading ends the next press does", () => {
    const { onPress, view } = pressCount({ loading: true });
    fireEvent.click(screen.getByTestId("pay"));
    fireEvent.click(screen.getByTestId("pay"));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<Button theme="primary" caption="Pay" onPress={onPress} testID="pay" loading={false} />);
    fireEvent.click(screen.getByTestId("pay"));
    expect(onPress).toHaveBeenCalledTimes(1);

    view.rerender(<Button theme="primary" caption="Pay" onPress={onPress} testID="pay" disable />);
    fireEvent.click(screen.getByTestId("pay"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The "disabled" theme is not the disable prop: two quick presses give two calls, so nothing
  // swallows the second one either.
  test("the disabled theme only changes the look: every press goes through", () => {
    const { onPress } = pressCount({ theme: "disabled" });
    fireEvent.click(screen.getByTestId("pay"));
    fireEvent.click(screen.getByTestId("pay"));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each([false, true])(
    "an icon-only button shows its glyph, and only the spinner while loading (dark %s)",
    (isDarkMode) => {
      const view = render(<Button theme="google" caption="" icon="close" testID="close" isDarkMode={isDarkMode} />);
      const button = screen.getByTestId("close");
      expect(screen.queryByRole("progressbar")).toBeNull();
      // The glyph is one character of an icon font, so a length of 1 means an icon and no caption.
      // While loading, the text is empty because the spinner takes the glyph's place.
      expect(button.textContent?.length).toBe(1);
      view.rerender(<Button theme="google" caption="" icon="close" testID="close" loading isDarkMode={isDarkMode} />);
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(screen.getByTestId("close").textContent).toBe("");
    },
  );

  // #237C16 is rgb(35, 124, 22). It fills the primary face, and on the white theme it moves to the
  // caption and border.
  test.each([
    ["primary", false, "rgb(35, 124, 22)", "rgb(255, 255, 255)", "rgb(35, 124, 22)"],
    ["white", false, "rgb(255, 255, 255)", "rgb(35, 124, 22)", "rgb(35, 124, 22)"],
    // The green caption would read at 2.9:1 on the dark face: it turns white in a green frame.
    ["white", true, "rgb(38, 38, 40)", "rgb(255, 255, 255)", "rgb(35, 124, 22)"],
  ] as const)("the %s face (dark %s) takes the given brand colour", (theme, isDarkMode, face, caption, border) => {
    render(<Button theme={theme} caption="Save" primaryColor="#237C16" isDarkMode={isDarkMode} testID="save" />);
    const text = screen.getByText("Save");
    expect(getComputedStyle(text).color).toBe(caption);
    expect(getComputedStyle(text.parentElement!).backgroundColor).toBe(face);
    expect(getComputedStyle(text.parentElement!).borderTopColor).toBe(border);
  });

  // Without a height both button and face are at least 44px tall. A given height must also set
  // both minimums to 0, because in CSS a minimum of 44px would win over a height of 30px.
  test.each([
    ["no height", undefined, ["auto", "44px", "44px"]],
    ["a height of 30", { height: 30, width: 170 }, ["30px", "0px", "0px"]],
  ])("with %s the button's height, minimum and face minimum are %j", (_why, style, expected) => {
    render(<Button theme="primary" caption="Profil" style={style} testID="profile" />);
    const button = getComputedStyle(screen.getByTestId("profile"));
    const face = getComputedStyle(screen.getByText("Profil").parentElement!);
    expect([button.height, button.minHeight, face.minHeight]).toEqual(expected);
  });
});
