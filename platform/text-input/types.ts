/** A drawn text input, as its ref holds it. */
export type InputHandle = object | null | undefined;

/**
 * Writing a text box's text straight into the drawn input, without drawing it again: the box keeps
 * its text itself, so typing costs no drawing.
 */
export type TextInputFacility = {
  setInputText(input: InputHandle, text: string): void;
  /** Selects the text from `start` to `end` (a caret when they are equal), in UTF-16 code units. */
  setInputSelection(input: InputHandle, start: number, end: number): void;
};
