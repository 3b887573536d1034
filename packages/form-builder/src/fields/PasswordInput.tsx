import { useState } from "react";
import { Pressable, TextInput as NativeTextInput, View } from "react-native";
import { Icon } from "platform/icons";
import { FormColors } from "../theme/FormColors";
import { create, modeColors } from "../theme/FormStyles";
import { initialText, type TextInputProps } from "./TextInput";

export type PasswordInputProps = Omit<TextInputProps, "ref"> & {
  onValueChange: (text: string) => void;
  getRef?: (control: NativeTextInput | null) => void;
  testID?: string;
  iconSize?: number;
  iconColor?: string;
};

/** Hidden entry with an eye that shows and hides it again. */
export function PasswordInput({
  value,
  multiline = false,
  style,
  isDarkMode,
  primaryColor: _primaryColor,
  darkBackgroundDarkColor,
  elevation,
  onValueChange,
  getRef,
  testID,
  iconSize = 25,
  // Near-black on a dark box would not show: in dark mode the eye turns white, as black glyphs do there.
  iconColor = isDarkMode ? "#fff" : "#222222",
  ...props
}: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  const [firstText] = useState(() => initialText(value));
  const styles = create(isDarkMode, elevation);
  return (
    <View style={[styles.input, { flex: 1 }]}>
      <NativeTextInput
        {...props}
        ref={(control) => getRef?.(control)}
        secureTextEntry={hidden}
        placeholderTextColor={FormColors.highlight2}
        multiline={multiline}
        style={[
          multiline ? styles.inputTextArea : styles.inputTextInput,
          style,
          modeColors(isDarkMode, darkBackgroundDarkColor),
        ]}
        defaultValue={firstText}
        onChangeText={onValueChange}
      />
      <Pressable
        testID={testID && `${testID}Statues`}
        accessibilityRole="button"
        // Named by the glyph it shows, as the icon buttons of the kit are.
        accessibilityLabel={hidden ? "visibility-off" : "visibility"}
        onPress={() => setHidden((was) => !was)}
        // Over the field's whole height, so that the eye sits in its middle whatever the field's height.
        style={{ position: "absolute", top: 0, bottom: 0, right: 0, justifyContent: "center", paddingHorizontal: 10 }}
      >
        <Icon
          family="MaterialIcons"
          name={hidden ? "visibility-off" : "visibility"}
          size={iconSize}
          color={iconColor}
        />
      </Pressable>
    </View>
  );
}
