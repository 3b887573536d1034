import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useColorScheme } from "platform/color-scheme";
import { device, DeviceInfo } from "platform/device";
import { applicationFamily } from "platform/fonts";
import { useCloseOnBack } from "platform/navigation";
import type { DateTimePickerProps } from "./types";
import {
  dayBounds,
  fromInputText,
  fromTypedDay,
  inputText,
  typedDayPlaceholder,
  typedDayProblem,
  typedDayText,
  withinDays,
} from "./dates";

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const dark = useColorScheme() === "dark";
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
      <Text style={[styles.buttonText, dark && styles.buttonTextDark, { fontFamily: applicationFamily() }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The phone draws its dialog in its own language, whatever the app's: French or, failing that, English. */
function dialogLabels(): { cancel: string; ok: string; calendar: string; date: string; time: string } {
  return DeviceInfo.getLocale().toLowerCase().startsWith("fr")
    ? { cancel: "Annuler", ok: "OK", calendar: "Calendrier", date: "Choisir une date", time: "Choisir une heure" }
    : { cancel: "Cancel", ok: "OK", calendar: "Calendar", date: "Choose a date", time: "Choose a time" };
}

/**
 * The browser's inputs in the shape of the phone's picker: a dialog answering once on Android,
 * wheels answering at every turn on iOS. A day is typed in the order of the app's language (the
 * browser's own date box keeps the order of its own language, so 04/01/2027 would be read as the
 * 1st of April in a French app); the browser's calendar stays a press away.
 */
export function DateTimePicker({
  value,
  mode,
  minuteInterval,
  neutralButtonLabel,
  locale,
  minimumDate,
  maximumDate,
  onChange,
  testID,
}: DateTimePickerProps) {
  const language = locale ?? DeviceInfo.getLocale();
  // The picker starts at the value as given, off its minutes' step too: a picker opened and
  // confirmed untouched gives it back, where a start rounded down to the step could lie in the past.
  const [draft, setDraft] = useState(value);
  // What the user typed, kept as typed: a year is typed a digit at a time, through years out of bounds.
  const [typed, setTyped] = useState(() => (mode === "date" ? typedDayText(draft, language) : inputText(draft, mode)));
  // The input's own message while what it holds is no date the picker allows.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const calendar = useRef<HTMLInputElement>(null);
  const android = device.OS === "android";
  const days = mode === "date" ? dayBounds(minimumDate, maximumDate) : undefined;
  const labels = dialogLabels();
  // The phone's dialog is dismissed by the back key; the inline picker of iOS has nothing to dismiss.
  useCloseOnBack(android, () => onChange({ type: "dismissed" }));
  // The phone's dialog follows its theme; the browser draws the fields in the scheme given them.
  const dark = useColorScheme() === "dark";
  const fieldLook = { colorScheme: dark ? "dark" : "light", color: dark ? "#f2f2f2" : "#212121" } as const;

  /** A day the user gave, typed or taken from the calendar: kept when it is one the picker allows. */
  const chooseDay = (text: string, next: Date | undefined) => {
    setTyped(text);
    if (!days) return;
    if (!next || !withinDays(next, days)) {
      setProblem(typedDayProblem(next ? "outOfBounds" : "unreadable", language, days));
      return;
    }
    setProblem(undefined);
    setDraft(next);
    if (!android) onChange({ type: "set" }, next);
  };

  const dayInput = days ? (
    <View style={styles.dayRow}>
      <input
        ref={field}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        data-testid={testID}
        value={typed}
        placeholder={typedDayPlaceholder(language)}
        aria-label={typedDayPlaceholder(language)}
        aria-invalid={problem !== undefined}
        onChange={(event) => chooseDay(event.target.value, fromTypedDay(event.target.value, language, draft))}
        // On a narrow phone the field gives up width, so that the calendar's button stays in the dialog
        // beside it; where even a field that holds a typed day leaves no room (a page zoomed in), the
        // button goes under it.
        style={{
          fontSize: 18,
          padding: "8px 6px",
          fontFamily: applicationFamily(),
          // As wide as a typed day at least, up to 160.
          flexBasis: 0,
          flexGrow: 1,
          minWidth: 112,
          maxWidth: 160,
          ...fieldLook,
        }}
      />
      <input
        ref={calendar}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid={testID && `${testID}Calendar`}
        value={inputText(draft, "date")}
        min={inputText(days.min, "date")}
        max={inputText(days.max, "date")}
        onChange={(event) => {
          const next = fromInputText(event.target.value, "date", draft);
          chooseDay(next ? typedDayText(next, language) : typed, next);
        }}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, pointerEvents: "none" }}
      />
      <Button
        label={labels.calendar}
        onPress={() => {
          try {
            calendar.current?.showPicker();
          } catch {
            // A browser without the calendar's own picker leaves the day to be typed.
          }
        }}
        testID={testID && `${testID}OpenCalendar`}
      />
    </View>
  ) : null;
  const input = dayInput ?? (
    <input
      ref={field}
      type={mode}
      data-testid={testID}
      value={typed}
      step={minuteInterval ? minuteInterval * 60 : undefined}
      min={minimumDate ? inputText(minimumDate, mode) : undefined}
      max={maximumDate ? inputText(maximumDate, mode) : undefined}
      aria-invalid={problem !== undefined}
      onChange={(event) => {
        setTyped(event.target.value);
        const next = fromInputText(event.target.value, mode, draft);
        if (!next) {
          setProblem(event.target.validationMessage);
          return;
        }
        setProblem(undefined);
        setDraft(next);
        if (!android) onChange({ type: "set" }, next);
      }}
      style={{ fontSize: 18, padding: 8, fontFamily: applicationFamily(), ...fieldLook }}
    />
  );
  const message = problem ? (
    <Text role="alert" style={[styles.problem, dark && styles.problemDark, { fontFamily: applicationFamily() }]}>
      {problem}
    </Text>
  ) : null;
  const neutral = neutralButtonLabel ? (
    <Button
      label={neutralButtonLabel}
      onPress={() => onChange({ type: "neutralButtonPressed" })}
      testID={testID && `${testID}Neutral`}
    />
  ) : null;
  if (!android) {
    return (
      <View style={styles.inline}>
        {input}
        {message}
        {neutral}
      </View>
    );
  }
  return (
    <Modal transparent visible onRequestClose={() => onChange({ type: "dismissed" })} aria-label={labels[mode]}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, dark && styles.dialogDark]} testID={testID && `${testID}Dialog`}>
          {input}
          {message}
          <View style={styles.row}>
            {neutral}
            <Button
              label={labels.cancel}
              onPress={() => onChange({ type: "dismissed" })}
              testID={testID && `${testID}Cancel`}
            />
            <Button
              label={labels.ok}
              onPress={() => {
                // A date out of bounds, or half typed, is refused with the input's own message.
                if (problem !== undefined) {
                  if (!days) {
                    field.current?.reportValidity();
                    setProblem(field.current?.validationMessage || problem);
                  }
                  return;
                }
                onChange({ type: "set" }, draft);
              }}
              testID={testID && `${testID}OK`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  inline: { padding: 16, alignItems: "center" },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center", padding: 24 },
  dialog: { backgroundColor: "#fff", borderRadius: 4, padding: 16 },
  dialogDark: { backgroundColor: "#2c2c2e" },
  // Buttons that do not fit on one line (a page zoomed in) go to the next, inside the dialog.
  row: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: "#00796b", fontWeight: "600", textTransform: "uppercase" },
  buttonTextDark: { color: "#80cbc4" },
  problem: { color: "#b00020", marginTop: 8, maxWidth: 280 },
  problemDark: { color: "#cf6679" },
  dayRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
});
