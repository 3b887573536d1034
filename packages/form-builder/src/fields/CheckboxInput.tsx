/*
 * Draws one tickable row per option, followed by an optional action control. It keeps no state of
 * its own: what is ticked comes from the value prop, and a press on a box or its label hands a new
 * list to onValueChange. The picture therefore changes only once the parent passes that list back
 * as value. The action control stands apart from the ticking and runs its own onPress.
 */
import { Text, View } from "react-native";
import { Button } from "corvalen-utilities";
import type { FormOption } from "../model/types";
import { fontMaker, normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { FormTouch } from "../theme/FormTouch";
import { toggleArray } from "../utils/formUtils";

export type FieldAction = { text?: string; icon?: string; color?: string; onPress?: () => void };

export type CheckboxInputProps = {
  options: readonly FormOption[];
  /**
   * Null and undefined both mean that nothing is ticked.
   */
  value?: readonly unknown[] | null;
  onValueChange: (value: unknown[]) => void;
  /**
   * Compared with the string "horizontal": that alone lays the boxes in a row, while other values,
   * true included, give a column.
   */
  formHorizontal?: string | boolean;
  action?: FieldAction;
  isDarkMode?: boolean;
  primaryColor?: string;
  testID?: string;
};

/** The field's action: a button with a caption, else a bare glyph. */
export function ActionControl({
  action,
  isDarkMode,
  primaryColor,
  height,
  iconSize,
  testID,
}: {
  action: FieldAction;
  isDarkMode: boolean;
  primaryColor?: string;
  height: number;
  iconSize: number;
  testID?: string;
}) {
  // An empty text counts as no text, so the glyph is drawn for it as well. The button leaves
  // action.color aside and takes its colours from primaryColor and the mode.
  if (action.text) {
    return (
      <Button
        theme="google"
        caption={action.text}
        icon={action.icon}
        fontSize={normalize(15)}
        style={{ height, marginTop: normalize(10) }}
        onPress={action.onPress}
        primaryColor={primaryColor}
        isDarkMode={isDarkMode}
        testID={testID}
      />
    );
  }
  // The glyph prefers the action's own colour and falls back to white or black by mode; height and
  // primaryColor play no part here.
  return (
    <FormTouch onPress={action.onPress} testID={testID}>
      <FormIcon
        name={action.icon ?? ""}
        size={iconSize}
        style={{ marginTop: normalize(5) }}
        color={action.color ?? (isDarkMode ? "#fff" : "#000")}
      />
    </FormTouch>
  );
}

/** Boxes to tick any number of options; reports the new list of ticked values. */
export function CheckboxInput({
  options,
  value,
  onValueChange,
  formHorizontal,
  action,
  isDarkMode = false,
  primaryColor,
  testID,
}: CheckboxInputProps) {
  const ticked = value ?? [];
  return (
    <View
      style={{
        flexDirection: formHorizontal === "horizontal" ? "row" : "column",
        flexWrap: "wrap",
        marginLeft: normalize(10),
      }}
    >
      {options.map((option, index) => {
        // The test is strict: an option with value "1" stays unticked when the list holds the
        // number 1, and object values match only by identity.
        const on = ticked.includes(option.value);
        // Box and label share this handler, so pressing either has the same effect. It works from
        // the value of the current render, so the parent must pass the new list down before the
        // next press can build on it.
        const toggle = () => onValueChange(toggleArray(value, option.value));
        return (
          <View
            key={index}
            style={{
              flexDirection: "row",
              alignItems: "flex-start",
              height: normalize(30),
              marginTop: normalize(5),
              marginBottom: normalize(5),
              marginRight: normalize(5),
            }}
          >
            <FormTouch
              onPress={toggle}
              accessibilityRole="checkbox"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: on }}
            >
              <FormIcon
                name={on ? "checkbox" : "square-outline"}
                size={25}
                color={isDarkMode ? "#fff" : on ? "#000" : "#ddd"}
              />
            </FormTouch>
            <Text
              testID={`${testID}Input${index}`}
              onPress={toggle}
              style={{ ...fontMaker(), fontSize: normalize(16), lineHeight: 25, color: isDarkMode ? "#fff" : "#000" }}
            >
              {option.label}
            </Text>
          </View>
        );
      })}
      {action ? (
        <ActionControl
          action={action}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          height={normalize(30)}
          iconSize={normalize(30)}
          testID={`${testID}Action`}
        />
      ) : null}
    </View>
  );
}
