import { useState } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { Picker, type PickerItem } from "platform/picker";
import type { FieldError, FormOption } from "../model/types";
import { fontMaker, normalize } from "../theme/FormFonts";
import { create, modeColors } from "../theme/FormStyles";
import { FormTouch } from "../theme/FormTouch";
import { PickerSheet } from "./PickerSheet";

export type SelectInputProps = {
  options: readonly FormOption[];
  value?: unknown;
  onValueChange: (value: unknown) => void;
  placeholder?: string;
  /** The field's label, which names the list where no placeholder does. */
  label?: string;
  required?: boolean;
  error?: FieldError | Record<string, never>;
  height?: number;
  inputStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  rounded?: boolean;
  testID?: string;
  isDarkMode: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  elevation?: number;
};

export function pickerItems(
  options: readonly FormOption[],
  placeholder: string | undefined,
  required: boolean,
  testID?: string,
  value?: unknown,
) {
  // A picker whose value matches none of its items shows its first one as chosen: a required field
  // not yet answered would show an option it does not hold, which the user could not choose either
  // (choosing the option shown changes nothing). Until it holds one, it offers the placeholder too.
  const chosen = options.some((option) => option.value === value);
  const items: PickerItem[] = required && chosen ? [] : [{ label: placeholder ?? "", value: "", key: "" }];
  options.forEach((option, index) =>
    items.push({
      label: option.label,
      value: option.value,
      key: String(option.value),
      testID: `${testID}PickerItem${index}`,
    }),
  );
  return items;
}

/** One choice from a list: the drop-down inline on Android, a sheet with the wheel on iOS. */
export function SelectInput({
  options,
  value,
  onValueChange,
  placeholder,
  label,
  required = false,
  error = {},
  height,
  inputStyle,
  containerStyle,
  rounded = true,
  testID,
  isDarkMode,
  primaryColor,
  darkBackgroundDarkColor,
  elevation,
}: SelectInputProps) {
  const [open, setOpen] = useState(false);
  const styles = create(isDarkMode, elevation);
  const colors = modeColors(isDarkMode, darkBackgroundDarkColor);
  const picker = (
    <Picker
      testID={`${testID}Picker`}
      accessibilityLabel={placeholder ?? label}
      selectedValue={value}
      style={{ ...fontMaker(), color: colors.color, height, flex: 1 }}
      items={pickerItems(options, placeholder, required, testID, value)}
      onValueChange={(chosen) => onValueChange(chosen)}
    />
  );
  if (device.OS === "android") {
    return (
      <View style={[styles.input, { flex: 1 }, containerStyle]}>
        <View style={[styles.inputTextInput, inputStyle, colors, { height }]}>{picker}</View>
      </View>
    );
  }
  const shown = options.find((option) => option.value === value);
  return (
    <FormTouch
      style={[{ flex: 1 }, containerStyle]}
      accessibilityRole="button"
      testID={testID}
      onPress={() => setOpen(true)}
    >
      <View style={[styles.input, { flex: 1, height: normalize(50) }, containerStyle]}>
        <View
          style={[
            styles.inputTextInput,
            "error" in error && error.error ? styles.inputError : null,
            inputStyle,
            rounded ? null : { borderWidth: 0 },
            colors,
            { borderColor: isDarkMode ? "#fff" : primaryColor, borderRadius: normalize(25) },
          ]}
        >
          <Text
            numberOfLines={1}
            style={{ ...fontMaker(), lineHeight: normalize(50), opacity: shown ? 1 : 0.4, color: colors.color }}
          >
            {shown ? shown.label : placeholder}
          </Text>
        </View>
        <PickerSheet
          visible={open}
          togglePicker={setOpen}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          orientation="portrait"
          testID={`${testID}Modal`}
        >
          {picker}
        </PickerSheet>
      </View>
    </FormTouch>
  );
}
