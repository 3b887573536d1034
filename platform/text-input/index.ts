import type { TextStyle } from "react-native";
import type { InputHandle, TextInputFacility } from "./types";

export type * from "./types";

/** A page's input is its element, whose value is set; a phone's takes the text as a native prop. */
function setInputText(input: InputHandle, text: string): void {
  if (!input) return;
  const element = input as { value?: unknown; setNativeProps?: (props: { text: string }) => void };
  if (typeof element.value === "string") element.value = text;
  else element.setNativeProps?.({ text });
}

/** A page's input takes the range itself; a phone's input through its ref's method. */
function setInputSelection(input: InputHandle, start: number, end: number): void {
  if (!input) return;
  const element = input as {
    setSelectionRange?: (start: number, end: number) => void;
    setSelection?: (start: number, end: number) => void;
  };
  if (typeof element.setSelectionRange === "function") element.setSelectionRange(start, end);
  else element.setSelection?.(start, end);
}

export const textInput = { setInputText, setInputSelection } satisfies TextInputFacility;

/**
 * The style of a multiline input that grows with its text up to its greatest height, as a phone's
 * does: a page's text area otherwise keeps the height of one line, and a long text written into it
 * (a message to edit) scrolls out of sight.
 */
export const GROWING_INPUT_STYLE = { fieldSizing: "content" } as TextStyle;
