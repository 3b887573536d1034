import { TextInput } from "react-native";
import type { TextInputMaskProps } from "./types";
import { applyMask } from "./masks";

/** A text box that shows what is typed through a mask and reports the masked and the raw text. */
export function TextInputMask({ type, options, value, onChangeText, ref, ...props }: TextInputMaskProps) {
  const shown = value === undefined || value === null ? "" : applyMask(type, String(value), options).shown;
  return (
    <TextInput
      {...props}
      ref={ref}
      value={shown}
      onChangeText={(text) => {
        const masked = applyMask(type, text, options);
        onChangeText?.(masked.shown, masked.raw);
      }}
    />
  );
}
