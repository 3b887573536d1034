/*
 * Draws one pressable glyph per option in a wrapping row and reports the pressed option's value
 * through `onChangeValue`. It holds no selection of its own: the caller must pass the new value
 * back in `value` before the highlight moves.
 */
import { View } from "react-native";
import { normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";

/**
 * `label` serves both as the glyph's name and as its accessibility label. `value` is compared with
 * `===`, so an object matches only as the same reference.
 */
export type IconOption = { value: unknown; label: string };

export type IconSelectInputProps = {
  options?: readonly IconOption[];
  value?: unknown;
  onChangeValue: (value: unknown) => void;
  primaryColor?: string;
  isDarkMode?: boolean;
  testID?: string;
};

/** A row of glyphs; the chosen one in the primary colour. */
export function IconSelectInput({
  options = [],
  value,
  onChangeValue,
  primaryColor,
  isDarkMode,
  testID,
}: IconSelectInputProps) {
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", width: "100%" }}>
      {options.map((option, index) => (
        <FormIcon
          key={index}
          name={option.label}
          size={normalize(30)}
          style={{ margin: normalize(5) }}
          color={option.value === value ? primaryColor : isDarkMode ? "#fff" : "rgba(0, 0, 0, 0.5)"}
          testID={`${testID}-${String(option.value)}`}
          accessibilityLabel={option.label}
          onPress={() => onChangeValue(option.value)}
        />
      ))}
    </View>
  );
}
