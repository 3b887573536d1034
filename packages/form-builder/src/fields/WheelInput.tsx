/*
 * Draws one picker wheel per column of options and reports the chosen items joined into a single
 * text. The options are first brought to a list of columns, then the starting value is spread over
 * one slot per column. From then on the slots live in the component's state: a turn of a wheel
 * replaces its slot and reports the join of them all. A later change of `value` does not move the
 * wheels.
 */
import { useState } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { WheelPicker } from "platform/wheel-picker";
import { fontMaker, normalize } from "../theme/FormFonts";

export type WheelColumnProps = {
  options: readonly string[];
  value?: string;
  onValueChange: (item: string) => void;
  style?: StyleProp<ViewStyle>;
  selectedItemTextSize?: number;
  selectedItemTextColor?: string;
  itemTextColor?: string;
  fontFamily?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Translates between items and the picker's indexes. A value that is undefined or not among the
 * options gives -1, and of two equal options `indexOf` finds the first.
 */
export function WheelColumn({ options, value, onValueChange, style, ...wheel }: WheelColumnProps) {
  return (
    <WheelPicker
      {...wheel}
      style={style}
      data={options}
      selectedIndex={value === undefined ? -1 : options.indexOf(value)}
      onItemSelected={(index) => onValueChange(options[index] as string)}
    />
  );
}

type WheelOptions = readonly string[] | readonly (readonly string[])[];

/**
 * A flat list becomes one column, so ["a", "b"] gives [["a", "b"]]; missing or empty options give
 * one empty column. Only the first entry is tested, so flat items and columns must not be mixed.
 */
export function wheelColumns(options: WheelOptions | undefined): (readonly string[])[] {
  if (!options || options.length === 0) return [[]];
  return Array.isArray(options[0])
    ? (options as readonly (readonly string[])[]).slice()
    : [options as readonly string[]];
}

/** One slot per column, taken from the value once. */
export function initialSlots(value: unknown, columns: number): (string | undefined)[] {
  const slots: (string | undefined)[] = Array.from({ length: columns }, () => undefined);
  // Items beyond the number of columns are dropped, and columns without an item stay undefined. A
  // value that is not an array goes whole into the first slot: "172,5" is not split over two
  // wheels.
  if (Array.isArray(value))
    value.slice(0, columns).forEach((item, at) => (slots[at] = item === undefined ? undefined : String(item)));
  else if (value !== undefined && value !== null && value !== "") slots[0] = String(value);
  return slots;
}

export type WheelInputProps = {
  options?: WheelOptions;
  value?: unknown;
  onValueChange: (joined: string) => void;
  rightText?: string;
  inputStyle?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
  /** The field's label, which names the wheels for assistive technologies. */
  label?: string;
  testID?: string;
};

/** Wheels side by side; their items joined into one text, such as "172" and ",5". */
export function WheelInput({
  options,
  value,
  onValueChange,
  rightText,
  inputStyle,
  isDarkMode,
  label,
  testID,
}: WheelInputProps) {
  const columns = wheelColumns(options);
  const [slots, setSlots] = useState(() => initialSlots(value, columns.length));
  const height = normalize(device.OS === "ios" ? 200 : 150);
  // The text on the right takes a share as wide as a wheel: two columns with a text get a third
  // each.
  const share = `${100 / (columns.length + (rightText ? 1 : 0))}%` as `${number}%`;
  return (
    <View style={{ flexDirection: "row" }} testID={testID}>
      {columns.map((column, at) => (
        <WheelColumn
          key={at}
          testID={`${testID}-wheel-${at}`}
          options={column}
          value={slots[at]}
          selectedItemTextSize={normalize(22)}
          selectedItemTextColor={isDarkMode ? "#ffffff" : "#000000"}
          itemTextColor={isDarkMode ? "#b4b4b4" : "#5e5e5e"}
          fontFamily={fontMaker().fontFamily}
          accessibilityLabel={columns.length > 1 && label ? `${label} ${at + 1}/${columns.length}` : label}
          style={[{ height, width: share, marginTop: normalize(10) }, inputStyle]}
          onValueChange={(item) => {
            // Copied, because React skips the update when it is given the same array again.
            const next = slots.slice();
            next[at] = item;
            setSlots(next);
            // Built from `next`, since `slots` still holds the old items during this render. A
            // wheel not yet turned adds nothing: ["172", undefined] reports "172".
            onValueChange(next.map((slot) => slot ?? "").join(""));
          }}
        />
      ))}
      {rightText ? (
        <View style={{ height, width: share, justifyContent: "center", alignItems: "center" }}>
          <Text style={{ ...fontMaker(), fontSize: normalize(26), color: isDarkMode ? "#fff" : "#000000" }}>
            {rightText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
