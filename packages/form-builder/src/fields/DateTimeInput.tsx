import { useState, type Ref } from "react";
import { TextInput as NativeTextInput, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { DateTimePicker, type DateTimePickerEvent } from "platform/date-time-picker";
import { isBlankValue } from "../model/formModel";
import { FormColors } from "../theme/FormColors";
import { normalize } from "../theme/FormFonts";
import { create, modeColors } from "../theme/FormStyles";
import { FormIcon } from "../theme/FormIcon";
import { FormTouch } from "../theme/FormTouch";
import { PickerSheet } from "./PickerSheet";
import { NOT_FOCUSABLE } from "../utils/formUtils";
import { hoursMinutes, shortDate, timeToday } from "./dateText";

export type DateTimeInputProps = {
  type: "date" | "time";
  value?: Date | string | null;
  onValueChange: (value: Date | string | null) => void;
  placeholder?: string;
  /** The field's label, which names the box when it has no placeholder. */
  label?: string;
  display?: string;
  minuteInterval?: number;
  showIcon?: boolean;
  nullable?: boolean;
  nullableText?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  locale?: string;
  inputRef?: Ref<NativeTextInput>;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  isDarkMode: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  elevation?: number;
};

/** The date the field stands for: a time is read as today at that hour. */
export function shownDate(type: "date" | "time", value: unknown): Date | string | undefined {
  if (isBlankValue(value)) return undefined;
  if (type === "time") return timeToday(String(value));
  return value as Date | string;
}

export function fieldText(type: "date" | "time", value: unknown, locale?: string): string {
  const shown = shownDate(type, value);
  if (shown === undefined) return "";
  if (typeof shown === "string") return shown;
  if (Number.isNaN(shown.getTime())) return typeof value === "string" ? value : "";
  return type === "time" ? hoursMinutes(shown) : shortDate(shown, locale);
}

/**
 * Where the picker opens. A text day "YYYY-MM-DD" is that day on the phone's
 * clock: read as an instant it is midnight UTC, the day before west of UTC.
 */
export function pickerStart(shown: Date | string | undefined): Date {
  const day = typeof shown === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(shown) : null;
  const start = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : typeof shown === "string"
      ? new Date(shown)
      : shown;
  return start && !Number.isNaN(start.getTime()) ? start : new Date();
}

/** A read-only box showing a date or a time of day, which opens the picker. */
export function DateTimeInput({
  type,
  value,
  onValueChange,
  placeholder,
  label,
  display = "spinner",
  minuteInterval = 15,
  showIcon = true,
  nullable = true,
  nullableText = "Clear",
  minimumDate,
  maximumDate,
  locale,
  inputRef,
  inputStyle,
  containerStyle,
  testID,
  isDarkMode,
  primaryColor,
  darkBackgroundDarkColor,
  elevation,
}: DateTimeInputProps) {
  const [open, setOpen] = useState(false);
  const styles = create(isDarkMode, elevation);
  const android = device.OS === "android";

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (android) setOpen(false);
    if (event.type === "neutralButtonPressed") onValueChange(null);
    else if (date) onValueChange(type === "time" ? hoursMinutes(date) : date);
  };

  const picker = (
    <DateTimePicker
      testID={`${testID}Picker`}
      value={pickerStart(shownDate(type, value))}
      mode={type}
      display={display}
      minuteInterval={minuteInterval}
      neutralButtonLabel={nullable ? nullableText : undefined}
      locale={locale}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );

  return (
    <>
      <FormTouch accessibilityRole="button" testID={testID} onPress={() => setOpen(true)}>
        <View pointerEvents="none" style={[styles.input, { flex: 1, height: normalize(50) }, containerStyle]}>
          <NativeTextInput
            ref={inputRef}
            editable={false}
            // The field around it is the control: the text only shows the date, and takes no focus of its own.
            {...NOT_FOCUSABLE}
            style={[
              styles.inputTextInput,
              inputStyle,
              modeColors(isDarkMode, darkBackgroundDarkColor),
              { borderColor: isDarkMode ? "#fff" : primaryColor },
            ]}
            underlineColorAndroid="transparent"
            accessibilityLabel={placeholder ?? label}
            placeholder={placeholder}
            placeholderTextColor={FormColors.highlight}
            value={fieldText(type, value, locale)}
          />
          {showIcon ? (
            <FormIcon
              name={type === "time" ? "time" : "calendar"}
              size={normalize(30)}
              // The colour by mode, not the faint grey of the style, which a dark box would swallow.
              color={isDarkMode ? "#fff" : "#000"}
              style={{ position: "absolute", top: normalize(10), right: normalize(10) }}
            />
          ) : null}
        </View>
      </FormTouch>
      {open && android ? picker : null}
      {!android ? (
        <PickerSheet
          visible={open}
          togglePicker={setOpen}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          testID={`${testID}Modal`}
        >
          {open ? picker : null}
        </PickerSheet>
      ) : null}
    </>
  );
}
