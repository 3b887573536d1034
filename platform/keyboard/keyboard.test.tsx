/*
 * Drives the keyboard with the events of the testing helpers and checks focus, visibility and what
 * listeners hear. Visibility, listeners and the dismissal count live in one shared state, so it is
 * emptied before each case; otherwise a listener left by one case would still hear the next.
 */
import { render, screen } from "@testing-library/react";
import { TextInput } from "react-native";
import { Keyboard } from "platform/keyboard";
import { hideKeyboard, keyboardDismissCount, resetKeyboard, showKeyboard } from "./testing";

beforeEach(() => resetKeyboard());

describe("the keyboard", () => {
  test("dismiss takes the focus off the text box and reports the keyboard hidden", () => {
    render(<TextInput testID="box" />);
    const box = screen.getByTestId("box");
    box.focus();
    // Dismissing reports a hide only while the state says visible, so the keyboard must be up
    // first.
    showKeyboard(280);
    const hidden = vi.fn();
    Keyboard.addListener("keyboardDidHide", hidden);
    expect(Keyboard.isVisible()).toBe(true);

    Keyboard.dismiss();
    expect(document.activeElement).not.toBe(box);
    expect(Keyboard.isVisible()).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(keyboardDismissCount()).toBe(1);
  });

  test("listeners hear show and hide with the keyboard's height until removed", () => {
    const heights: number[] = [];
    const subscription = Keyboard.addListener("keyboardDidShow", (event) => heights.push(event.endCoordinates.height));
    showKeyboard(300);
    subscription.remove();
    showKeyboard(250);
    expect(heights).toEqual([300]);
  });

  test("dismissing a keyboard that is down reports nothing", () => {
    const hidden = vi.fn();
    Keyboard.addListener("keyboardDidHide", hidden);
    hideKeyboard();
    // The helper emits its hide events even when the keyboard is already down, so the listener has
    // been called once; clearing that leaves only what the dismissal itself reports.
    hidden.mockClear();
    Keyboard.dismiss();
    expect(hidden).not.toHaveBeenCalled();
  });
});
