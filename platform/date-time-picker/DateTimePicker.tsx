import { useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { device } from "platform/device";
import type { DateTimePickerProps } from "./types";
import { fromInputText, inputText, snapMinutes } from "./dates";

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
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
  const android = device.OS === "android";
  const input = (
    <input
      type={mode}
      data-testid={testID}
      value={inputText(draft, mode)}
      step={mode === "time" && minuteInterval ? minuteInterval * 60 : undefined}
      min={minimumDate ? inputText(minimumDate, mode) : undefined}
      max={maximumDate ? inputText(maximumDate, mode) : undefined}
      onChange={(event) => {
        const next = fromInputText(event.target.value, mode, draft);
        if (!next) return;
        setDraft(next);
        if (!android) onChange({ type: "set" }, next);
      }}
      style={{ fontSize: 18, padding: 8 }}
    />
  );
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
        {neutral}
      </View>
    );
  }
  return (
    <Modal transparent visible onRequestClose={() => onChange({ type: "dismissed" })}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          {input}
          <View style={styles.row}>
            {neutral}
            <Button
              label="Cancel"
              onPress={() => onChange({ type: "dismissed" })}
              testID={testID && `${testID}Cancel`}
            />
            <Button label="OK" onPress={() => onChange({ type: "set" }, draft)} testID={testID && `${testID}OK`} />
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
});
