/*
 * Lets the user choose one value from a list, with the look the platform calls for. One `picker`
 * element is built and then placed: directly in the field off iOS, or inside `PickerModal` on iOS,
 * where a read-only field shows the current label and opens the panel. The chosen value stays with
 * the caller; the only state here is whether the panel is open.
 */
import { useState } from "react";
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { Picker, type PickerItem } from "platform/picker";
import { dangerTextColor } from "../colorConstants";
import { forumFonts } from "../service/forumFonts";
import { forumColors } from "../kit/forumColors";
import { PickerModal } from "./PickerModal";

export type SelectItem = { value: unknown; label: string };

export type SelectPickerProps = {
  items: readonly SelectItem[];
  /**
   * Null and undefined both select the placeholder's empty text in the picker.
   */
  value?: unknown;
  /**
   * Called at each change of the picker, with "" for the placeholder. On iOS the panel stays open
   * after it, until it is closed.
   */
  onValueChange: (value: unknown) => void;
  placeholder: string;
  required?: boolean;
  rounded?: boolean;
  /**
   * Sizes the picker and, off iOS, the box around it; the read-only iOS field keeps its
   * normalize(50).
   */
  height?: number;
  error?: { error?: unknown };
  inputStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  isDarkMode?: boolean | undefined;
  primaryColor?: string | undefined;
  darkBackgroundDarkColor?: string | undefined;
  font?: string | undefined;
  testID?: string;
};

const RADIUS = forumFonts.normalize(25);

/** The picker's items: the placeholder first (its value the empty text) unless a choice is required. */
export function pickerItems(items: readonly SelectItem[], placeholder: string, required: boolean): PickerItem[] {
  // Keys come from the position, so items with equal values still get distinct keys: the first is
  // `item-0`, the second `item-1`.
  const own = items.map((item, index) => ({ label: item.label, value: item.value, key: `item-${index}` }));
  return required ? own : [{ label: placeholder, value: "", key: "placeholder" }, ...own];
}

/** A field that chooses one value: the picker in place on Android, a read-only field opening a panel on iOS. */
export function SelectPicker({
  items,
  value,
  onValueChange,
  placeholder,
  required = false,
  rounded = true,
  height,
  error = {},
  inputStyle,
  containerStyle,
  isDarkMode = false,
  primaryColor,
  darkBackgroundDarkColor,
  font,
  testID,
}: SelectPickerProps) {
  // Used only on iOS, but called before the platform branch because hooks must run in the same
  // order at each render.
  const [open, setOpen] = useState(false);
  const ink = isDarkMode ? "#fff" : "#000";
  const ground = isDarkMode ? darkBackgroundDarkColor : "#fff";
  const outer: StyleProp<ViewStyle> = [
    { borderWidth: 0, borderRadius: RADIUS, marginLeft: 5, marginRight: 5, marginTop: 5 },
    device.isIOS() ? null : { elevation: 5 },
    containerStyle,
  ];
  const picker = (
    <Picker
      testID={testID}
      accessibilityLabel={placeholder}
      items={pickerItems(items, placeholder, required)}
      selectedValue={value ?? ""}
      onValueChange={(chosen) => onValueChange(chosen)}
      mode="dialog"
      style={[
        forumFonts.fontMaker(font ? { family: font } : {}),
        { color: ink, ...(height !== undefined ? { height } : {}) },
      ]}
    />
  );
  if (!device.isIOS())
    return (
      <View style={outer}>
        <View
          style={[
            { borderRadius: RADIUS, paddingLeft: 5, backgroundColor: ground, justifyContent: "center" },
            height !== undefined ? { height } : null,
            inputStyle,
          ]}
        >
          {picker}
        </View>
      </View>
    );
  // Strict equality: a value of "4" does not match an item of 4, and the field then shows the
  // placeholder in the highlight colour.
  const chosen = items.find((item) => item.value === value);
  // The error styles come last so that the danger colour wins over the ink.
  const text: StyleProp<TextStyle> = [
    {
      height: forumFonts.normalize(50),
      borderRadius: RADIUS,
      paddingLeft: 5,
      color: chosen ? ink : forumColors.highlight,
      backgroundColor: ground,
      borderColor: isDarkMode ? "#fff" : primaryColor,
      borderWidth: rounded ? 1 : 0,
    },
    error.error
      ? [
          { color: dangerTextColor(isDarkMode), marginLeft: 5, marginTop: -15 },
          forumFonts.fontMaker({ weight: "Light", ...(font ? { family: font } : {}) }),
        ]
      : null,
  ];
  // The field is not editable and its wrapper lets no touch in, so the tap reaches the `Pressable`
  // and opens the panel instead of focusing the text.
  return (
    <View style={outer}>
      <Pressable
        accessibilityRole="button"
        testID={testID ? `${testID}-field` : undefined}
        onPress={() => setOpen(true)}
      >
        <View pointerEvents="none">
          <TextInput editable={false} value={chosen ? chosen.label : placeholder} style={text} />
        </View>
      </Pressable>
      <PickerModal visible={open} togglePicker={setOpen}>
        {picker}
      </PickerModal>
    </View>
  );
}
