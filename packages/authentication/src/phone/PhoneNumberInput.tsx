/*
 * Shows a masked phone field beside the flag and calling code of the chosen country, and reports
 * plain digits to the parent. Typing goes from the mask through phoneDigits into local state and
 * then to onValueChange; a choice in the picker takes the same path to onCountryChange. Number and
 * country are held here and reported separately, never joined: fullPhoneNumber is what puts the
 * calling code in front. The props give starting values only, so a parent cannot reset the field
 * by changing them.
 */
import { useState } from "react";
import { Image, StyleSheet, View, type ReturnKeyTypeOptions, type StyleProp, type ViewStyle } from "react-native";
import { flagImageUri } from "corvalen-form-builder";
import { elevationStyle } from "platform/elevation";
import { TextInputMask } from "platform/masked-input";
import { AuthText } from "../controls/AuthText";
import { AuthTouchable } from "../controls/AuthTouchable";
import { fontMaker } from "../theme/authFonts";
import { AuthCountryPicker } from "./AuthCountryPicker";
import { callingCodeOf } from "./phoneNumber";

export const DEFAULT_COUNTRY = "CM";

/** Every character that is not a decimal digit goes. */
export const phoneDigits = (text: string) => text.replace(/\D/g, "");

export type PhoneNumberInputProps = {
  style?: StyleProp<ViewStyle>;
  country?: string;
  defaultValue?: string;
  onValueChange?: (digits: string) => void;
  onCountryChange?: (country: string) => void;
  placeholder?: string;
  editable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

/** A phone field: the country's flag and calling code, which open the picker, then the number in the mobile mask. */
export function PhoneNumberInput({
  style,
  country: initialCountry = DEFAULT_COUNTRY,
  defaultValue = "",
  onValueChange,
  onCountryChange,
  ...field
}: PhoneNumberInputProps) {
  // Formatting in the default goes, but a calling code in it stays: "+237 699 12 34 56" starts as
  // "237699123456". Taking the code off is left to withoutCallingCode.
  const [digits, setDigits] = useState(() => phoneDigits(defaultValue));
  const [country, setCountry] = useState(initialCountry);
  // The picker's visibility is held here alone, so both a choice and a dismissal have to set it
  // back to false.
  const [picking, setPicking] = useState(false);
  // With no flag for the country the image is left out, and the calling code still gives the user
  // something to press.
  const flag = flagImageUri(country);

  return (
    <View style={[styles.pill, style]}>
      <View style={styles.row}>
        <AuthTouchable
          onPress={() => setPicking(true)}
          style={styles.country}
          testID="phone-country"
          aria-label={country}
        >
          {flag ? <Image source={{ uri: flag }} style={styles.flag} testID="phone-flag" /> : null}
          <AuthText style={styles.callingCode}>{`+(${callingCodeOf(country)})`}</AuthText>
        </AuthTouchable>
        <View style={styles.divider} />
        <TextInputMask
          type="cel-phone"
          options={{ withDDD: false }}
          value={digits}
          onChangeText={(_shown, raw) => {
            // Stripped again whatever the mask hands over, so state and parent get the same text
            // of digits only: "699-12" becomes "69912".
            const next = phoneDigits(raw);
            setDigits(next);
            onValueChange?.(next);
          }}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholderTextColor="#999999"
          aria-label={field.placeholder}
          style={[styles.field, fontMaker({ weight: "Regular" })]}
          testID="phone-number"
          {...field}
        />
      </View>
      <AuthCountryPicker
        visible={picking}
        showCallingCode
        onChange={(entry) => {
          // The digits stay as typed when the country changes, and onValueChange is not called: a
          // parent that joins the two must take the new country from onCountryChange.
          setCountry(entry.code);
          onCountryChange?.(entry.code);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: "stretch", borderRadius: 30, backgroundColor: "#FFFFFF", ...(elevationStyle(6) ?? {}) },
  row: {
    height: 57,
    marginHorizontal: 30,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
  },
  country: { flexDirection: "row", alignItems: "center" },
  flag: { width: 22, height: 22, marginRight: 5 },
  callingCode: { color: "#999999", fontSize: 18, lineHeight: 30 },
  divider: { width: 1, height: 30, marginHorizontal: 5, backgroundColor: "#999999" },
  field: { flex: 1, height: "100%", color: "#999999", fontSize: 18 },
});
