/*
 * Collects a phone number and, once the parent passes the step "verify", a six-digit code. The
 * form does not change step itself: it hands the typed values to sendCode and verifyCode, and the
 * parent decides what follows. The number and country are copied up from PhoneNumberInput as they
 * change, while the last full code from PinCodeInput sits in a ref. The one button and the
 * keyboard's Enter share these values, so both act on the same number or code.
 */
import { useRef, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { AuthText } from "../controls/AuthText";
import { RoundedButton } from "../controls/RoundedButton";
import { authI18n } from "../i18n/authI18n";
import { DEFAULT_COUNTRY, PhoneNumberInput } from "./PhoneNumberInput";
import { PinCodeInput } from "./PinCodeInput";

export type PhoneStep = "phone" | "verify";

export type PhoneLoginFormProps = {
  style?: StyleProp<ViewStyle>;
  color: string;
  title: string;
  step?: PhoneStep;
  phone?: string;
  country?: string;
  sendCode: (digits: string, country: string) => void;
  verifyCode: (code: string | undefined) => void;
};

/** The phone number, then in the step "verify" the six code cells, and the step's button. */
export function PhoneLoginForm({
  style,
  color,
  title,
  step = "phone",
  phone = "",
  country: initialCountry = DEFAULT_COUNTRY,
  sendCode,
  verifyCode,
}: PhoneLoginFormProps) {
  // Seeded from the props on the first render only, here and in PhoneNumberInput: a later change
  // of phone or country does not replace what was typed.
  const [digits, setDigits] = useState(phone);
  const [country, setCountry] = useState(initialCountry);
  // Undefined until six digits have been entered, and Validate then passes undefined on. Deleting
  // a digit afterwards leaves it alone: after "123456" is cut to "12345", Validate still sends
  // "123456".
  const lastCode = useRef<string | undefined>(undefined);
  const requestCode = () => sendCode(digits, country);

  return (
    <View style={[styles.form, style]}>
      <AuthText style={styles.title}>{title}</AuthText>
      <PhoneNumberInput
        style={styles.phone}
        country={country}
        defaultValue={phone}
        placeholder={authI18n.t("Phone_Number")}
        editable={step === "phone"}
        returnKeyType="done"
        // A page still lets a field it shows as fixed take Enter: once a code is out, a new one
        // waits for the resend link.
        onSubmitEditing={step === "phone" ? requestCode : undefined}
        onValueChange={setDigits}
        onCountryChange={setCountry}
      />
      {step === "verify" && (
        <>
          <AuthText style={styles.pinTitle}>{authI18n.t("Pin_verification_title")}</AuthText>
          <PinCodeInput
            length={6}
            color={color}
            accessibilityLabel={authI18n.t("Pin_verification_title")}
            onChanged={(code) => {
              // Stored before verifying because the cells do not report an unchanged code a second
              // time: a retry through Enter or the button reads it from here.
              lastCode.current = code;
              verifyCode(code);
            }}
            onSubmit={() => verifyCode(lastCode.current)}
          />
        </>
      )}
      <RoundedButton
        inversed
        color={color}
        style={styles.button}
        text={authI18n.t(step === "phone" ? "Next_Step" : "Validate")}
        testID="phone-form-button"
        onPress={() => (step === "phone" ? requestCode() : verifyCode(lastCode.current))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: "stretch", alignItems: "center", margin: 10 },
  title: { color: "#999999", fontSize: 14, textAlign: "center" },
  phone: { marginVertical: 10 },
  pinTitle: { color: "#989DA3", marginTop: 10, textAlign: "center" },
  button: { marginVertical: 10 },
});
