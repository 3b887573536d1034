/*
 * Shows the options as equally wide cards in a single row that does not wrap, and reports the
 * value of a pressed card. The choice lives with the caller: the radio mark follows `value`, so a
 * press shows only once the caller passes the new value back. With no options, the caller's
 * `emptyList` element takes the place of the whole row.
 */
import type { ReactElement } from "react";
import { Image, Text, View, type ImageSourcePropType } from "react-native";
import { fontMaker, normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { FormTouch } from "../theme/FormTouch";

/**
 * `value` identifies the option and is matched with `===`, so two options with equal values would
 * both show as chosen. The image is optional and is placed absolutely at the right end of the
 * title row, where it takes no width from the title.
 */
export type MegaOption = { value: unknown; title?: string; description?: string; image?: ImageSourcePropType };

export type MegaOptionsInputProps = {
  options: readonly MegaOption[];
  value?: unknown;
  onValueChange: (value: unknown) => void;
  isDarkMode?: boolean;
  primaryColor?: string;
  /**
   * Used only when `options` is empty. When it is missing or null, an empty row is drawn instead,
   * which still carries the `testID`.
   */
  emptyList?: ReactElement | null;
  editable?: boolean;
  testID?: string;
};

/** Option cards side by side, each with a radio mark, a title and a description. */
export function MegaOptionsInput({
  options,
  value,
  onValueChange,
  isDarkMode = false,
  primaryColor,
  emptyList,
  testID,
}: MegaOptionsInputProps) {
  // Replaces the outer view too, so the `testID` of the field is not present in this case.
  if (options.length === 0 && emptyList) return emptyList;
  // Each card gets an equal part of the row: four options give 100 / 4, so "25%". The check for
  // zero avoids a width of "Infinity%".
  const share = options.length ? `${100 / options.length}%` : "100%";
  return (
    <View testID={testID} style={{ flexDirection: "row", flexWrap: "nowrap" }}>
      {options.map((option, index) => (
        <FormTouch
          key={index}
          testID={`${testID}Option${index}`}
          style={{ width: share as `${number}%` }}
          onPress={() => onValueChange(option.value)}
        >
          <View style={{ padding: 5, margin: 5, borderRadius: 10, borderWidth: 1, borderColor: "#ddd" }}>
            <View style={{ flexDirection: "row", alignItems: "center" }}>
              <FormIcon
                name={option.value === value ? "radio-button-on" : "radio-button-off"}
                size={normalize(30)}
                color={isDarkMode ? "#fff" : primaryColor}
              />
              <Text
                style={{
                  ...fontMaker(),
                  fontSize: normalize(16),
                  lineHeight: 30,
                  marginLeft: 5,
                  color: isDarkMode ? "#fff" : "#000",
                }}
              >
                {option.title}
              </Text>
              {option.image ? (
                <Image
                  source={option.image}
                  style={{
                    width: normalize(20),
                    height: normalize(20),
                    borderRadius: normalize(20),
                    position: "absolute",
                    right: 5,
                  }}
                />
              ) : null}
            </View>
            <Text numberOfLines={2} style={{ ...fontMaker(), color: "#7A7A7C" }}>
              {option.description}
            </Text>
          </View>
        </FormTouch>
      ))}
    </View>
  );
}
