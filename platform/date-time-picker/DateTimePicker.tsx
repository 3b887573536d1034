import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { device, DeviceInfo } from "platform/device";
import { applicationFamily } from "platform/fonts";
import type { DateTimePickerProps } from "./types";
import { dayBounds, fromInputText, inputText, snapMinutes, withinDays } from "./dates";

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
      <Text style={[styles.buttonText, { fontFamily: applicationFamily() }]}>{label}</Text>
    </Pressable>
  );
}

/** The phone draws its dialog in its own language, whatever the app's: French or, failing that, English. */
function dialogLabels(): { cancel: string; ok: string } {
  return DeviceInfo.getLocale().toLowerCase().startsWith("fr")
    ? { cancel: "Annuler", ok: "OK" }
    : { cancel: "Cancel", ok: "OK" };
}

/**
 * The browser's date and time inputs in the shape of the phone's picker: a
 * dialog answering once on Android, wheels answering at every turn on iOS.
 */
export function DateTimePicker({
  value,
  mode,
  minuteInterval,
  neutralButtonLabel,
  minimumDate,
  maximumDate,
  onChange,
  testID,
}: DateTimePickerProps) {
  const [draft, setDraft] = useState(() => snapMinutes(value, mode === "time" ? minuteInterval : undefined));
  // What the user typed, kept as typed: a year is typed a digit at a time, through years out of bounds.
  const [typed, setTyped] = useState(() => inputText(draft, mode));
  // The input's own message while what it holds is no date the picker allows.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const android = device.OS === "android";
  const days = mode === "date" ? dayBounds(minimumDate, maximumDate) : undefined;
  const bound = (date: Date | undefined) => (date ? inputText(date, mode) : undefined);
  const input = (
    <input
      ref={field}
      type={mode}
      data-testid={testID}
      value={typed}
      step={mode === "time" && minuteInterval ? minuteInterval * 60 : undefined}
      min={bound(days?.min ?? minimumDate)}
      max={bound(days?.max ?? maximumDate)}
      aria-invalid={problem !== undefined}
      onChange={(event) => {
        setTyped(event.target.value);
        const next = fromInputText(event.target.value, mode, draft);
        if (!next || (days && !withinDays(next, days))) {
          setProblem(event.target.validationMessage);
          return;
        }
        setProblem(undefined);
        setDraft(next);
        if (!android) onChange({ type: "set" }, next);
      }}
      style={{ fontSize: 18, padding: 8, fontFamily: applicationFamily() }}
    />
  );
  const message = problem ? (
    <Text role="alert" style={[styles.problem, { fontFamily: applicationFamily() }]}>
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
  const labels = dialogLabels();
  return (
    <Modal transparent visible onRequestClose={() => onChange({ type: "dismissed" })}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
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
                  field.current?.reportValidity();
                  setProblem(field.current?.validationMessage || problem);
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
  row: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: "#00796b", fontWeight: "600", textTransform: "uppercase" },
  problem: { color: "#b00020", marginTop: 8, maxWidth: 280 },
});
