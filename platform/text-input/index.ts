import type { InputHandle, TextInputFacility } from "./types";

export type * from "./types";

/** A page's input is its element, whose value is set; a phone's takes the text as a native prop. */
function setInputText(input: InputHandle, text: string): void {
  if (!input) return;
  const element = input as { value?: unknown; setNativeProps?: (props: { text: string }) => void };
  if (typeof element.value === "string") element.value = text;
  else element.setNativeProps?.({ text });
}

export const textInput = { setInputText } satisfies TextInputFacility;
