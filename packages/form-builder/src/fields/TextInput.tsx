import { useState, type Ref } from "react";
import { TextInput as NativeTextInput, View, type TextInputProps as NativeProps } from "react-native";
import { isBlankValue } from "../model/formModel";
import { FormColors } from "../theme/FormColors";
import { create, modeColors } from "../theme/FormStyles";

export type TextInputProps = Omit<NativeProps, "value"> & {
  value?: unknown;
  multiline?: boolean;
  isDarkMode: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  elevation?: number;
  ref?: Ref<NativeTextInput>;
};

/** The text a control starts with: the value as text, nothing for an empty value (0 included). */
export function initialText(value: unknown): string {
  return isBlankValue(value) ? "" : String(value);
}

/** A text box that takes its initial text from `value` and keeps its own text afterwards. */
export function TextInput({
  value,
  multiline = false,
  style,
  isDarkMode,
  primaryColor: _primaryColor,
  darkBackgroundDarkColor,
  elevation,
  ref,
  ...props
}: TextInputProps) {
  const styles = create(isDarkMode, elevation);
  // The value seeds the box once; afterwards the box keeps what the user typed.
  const [firstText] = useState(() => initialText(value));
  return (
    <View style={[styles.input, { flex: 1 }]}>
      <NativeTextInput
        ref={ref}
        placeholderTextColor={FormColors.highlight2}
        multiline={multiline}
        style={[
          multiline ? styles.inputTextArea : styles.inputTextInput,
          style,
          modeColors(isDarkMode, darkBackgroundDarkColor),
        ]}
        defaultValue={firstText}
        {...props}
      />
    </View>
  );
}
