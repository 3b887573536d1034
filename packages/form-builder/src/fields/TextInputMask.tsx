/*
 * Draws a masked text box inside the form's input frame and reports what the user enters without
 * the mask. The value stays with the caller: it is passed to the masked control on each render,
 * and nothing is kept in state here, unlike the plain text box, which reads its value once. A
 * caller should therefore store what it receives and pass it back as `value`.
 */
import type { Ref } from "react";
import { View, type TextInput } from "react-native";
import { TextInputMask as MaskedControl, type MaskKind, type MaskOptions } from "platform/masked-input";
import { FormColors } from "../theme/FormColors";
import { create, modeColors } from "../theme/FormStyles";

export type TextInputMaskProps = {
  type: MaskKind;
  options?: MaskOptions;
  value?: string | number | null;
  /**
   * Gets the second argument of the control's change callback, the raw text; the first, the text
   * as shown, is dropped.
   */
  onValueChange?: (raw: string) => void;
  placeholder?: string;
  keyboardType?: "default" | "numeric" | "phone-pad" | "email-address" | "number-pad";
  isDarkMode?: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  elevation?: number;
  testID?: string;
  ref?: Ref<TextInput>;
};

/** A masked box that reports the value without its mask. */
export function TextInputMask({
  type,
  options,
  value,
  onValueChange,
  placeholder,
  keyboardType,
  isDarkMode = false,
  darkBackgroundDarkColor,
  elevation,
  testID,
  ref,
}: TextInputMaskProps) {
  const styles = create(isDarkMode, elevation);
  return (
    <View style={[styles.input, { flex: 1 }]}>
      <MaskedControl
        ref={ref}
        testID={testID}
        placeholderTextColor={FormColors.highlight2}
        style={[styles.inputTextInput, modeColors(isDarkMode, darkBackgroundDarkColor)]}
        type={type}
        options={options}
        keyboardType={keyboardType}
        placeholder={placeholder}
        value={value}
        onChangeText={(_shown, raw) => onValueChange?.(raw)}
      />
    </View>
  );
}
