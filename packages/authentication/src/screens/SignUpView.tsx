/*
 * Draws the sign-up form for the configured fields and sends what was typed to the host's
 * `signup`. Typed text gathers in one record keyed by input name; `signUpInputs` picks the inputs
 * to draw, and `signUpValues` turns the record into the values sent. The button and the last
 * input's return key both go through `create`, whose `run` supplies the spinner state and the
 * error text. A run that resolves true leads on to the sign-in screen.
 */
import { useRef, useState } from "react";
import { StyleSheet, View, type TextInput } from "react-native";
import { pushScreen } from "../config/navigation";
import { whileSigningIn } from "../config/services";
import type { AuthScreenProps } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { RoundedButton } from "../controls/RoundedButton";
import { RoundedInput } from "../controls/RoundedInput";
import { DEFAULT_TINT } from "../forms/PasswordLoginForm";
import { authI18n, withMark } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthScreen, Outcome } from "./AuthScreen";
import { signUpInputs, signUpValues } from "./signUpFields";
import { useOutcome } from "./useOutcome";

/** A new account from the configured fields; the host judges the values, creates the account and signs in. */
export function SignUpView({
  appName = "",
  color = DEFAULT_TINT,
  signUpFields = [],
  signup,
  Navigation,
  componentId,
}: AuthScreenProps) {
  const { processing, error, run } = useOutcome();
  // A key appears once its input has changed: a field never touched goes out as undefined, one
  // typed in and then emptied goes out as an empty string.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const toSignIn = () => pushScreen(Navigation, componentId, "authentication.SignIn", {}, "Log_In");

  const inputs = signUpInputs(signUpFields);
  // The boxes are kept by drawn position, not configured position, because a return key focuses
  // the box at `index + 1`. A ref holds them so that recording a box does not draw the screen
  // again.
  const boxes = useRef<(TextInput | null)[]>([]);

  const create = async () => {
    // `run` resolves false after a refusal, for a press while a request is out, and when the
    // screen has closed in the meantime; none of these may push sign-in.
    if (await run(() => whileSigningIn(() => signup(signUpValues(signUpFields, typed))), { clearError: true }))
      toSignIn();
  };

  return (
    <AuthScreen processing={processing}>
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Let_Get_Started"), "!")}
      </AuthText>
      <AuthText style={[authPackageStyles.subtitle, styles.centred]}>
        {withMark(authI18n.t("Let_Get_Started_subtitle", { app: appName }), "!")}
      </AuthText>
      <Outcome text={error} />
      {inputs.map((input, index) => (
        <RoundedInput
          key={input.name}
          icon={input.icon}
          placeholder={authI18n.t(input.placeholder)}
          {...input.field}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          // Each field's return key goes on to the next; the last one's creates the account, as the
          // password form's signs in.
          {...(index === inputs.length - 1
            ? { returnKeyType: "done", onSubmitEditing: () => void create() }
            : { returnKeyType: "next", onSubmitEditing: () => boxes.current[index + 1]?.focus() })}
          onChangeText={(text) => setTyped((values) => ({ ...values, [input.name]: text }))}
          testID={`signup-${input.name}`}
        />
      ))}
      <RoundedButton
        inversed
        color={color}
        style={styles.button}
        text={authI18n.t("Create")}
        onPress={() => void create()}
        testID="signup-button"
      />
      <View style={styles.line}>
        <AuthText style={styles.lineText}>
          {withMark(authI18n.t("Already_have_account"), "?")}
          <AuthText style={[authPackageStyles.link, { color }]} onPress={toSignIn} role="link">
            {` ${authI18n.t("Login_here")}`}
          </AuthText>
        </AuthText>
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
  button: { marginVertical: 10 },
  line: { marginVertical: 10 },
  lineText: { color: "#404852", textAlign: "center" },
});
