import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { AuthText } from "../controls/AuthText";

export type PinCodeInputProps = {
  length?: number;
  value?: string;
  color: string;
  onChanged?: (code: string) => void;
  /** The keyboard's Enter. */
  onSubmit?: () => void;
  accessibilityLabel?: string;
};

/**
 * A row of code cells. One field takes the typing (and the code a phone offers from an SMS) and
 * the cells show it; the cell the next digit goes to has a black border while the field has focus.
 */
export function PinCodeInput({
  length = 4,
  value = "",
  color,
  onChanged,
  onSubmit,
  accessibilityLabel,
}: PinCodeInputProps) {
  const [code, setCode] = useState(value.slice(0, length));
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, index) => code[index] ?? "");

  return (
    <View style={styles.row}>
      {cells.map((digit, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            { borderBottomColor: focused && index === Math.min(code.length, length - 1) ? "#000000" : color },
          ]}
        >
          <AuthText style={styles.digit}>{digit}</AuthText>
        </View>
      ))}
      <TextInput
        value={code}
        // No length cap on the box: a code pasted in groups ("123 456") or with its SMS's words would be
        // cut to its first characters before the digits are kept, and lose its last digits.
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        aria-label={accessibilityLabel}
        testID="pin-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        onChangeText={(text) => {
          const next = text.replace(/\D/g, "").slice(0, length);
          setCode(next);
          if (next.length === length && next !== code) onChanged?.(next);
        }}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", marginVertical: 10, position: "relative" },
  cell: {
    width: 36,
    height: 44,
    marginLeft: 10,
    borderBottomWidth: 6,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  digit: { fontSize: 24, color: "#000000" },
  // Over the cells, unseen: a tap on any cell puts the caret in it.
  field: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: "transparent" },
});
