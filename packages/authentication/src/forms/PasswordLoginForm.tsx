/*
 * Collects an identifier and a password and hands both to `onPress`, which does the actual
 * sign-in. The keyboard leads through the form: next on the identifier focuses the password, and
 * done there submits just as the button does. The forgotten-password link leaves the form by
 * pushing another screen through the host's navigation. The welcome line, default tint and form
 * style are shared with the email form.
 */
import { useRef, useState } from "react";
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from "react-native";
import { pushScreen } from "../config/navigation";
import type { AuthNavigation, LoginField } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { AuthTouchable } from "../controls/AuthTouchable";
import { RoundedButton } from "../controls/RoundedButton";
import { RoundedInput } from "../controls/RoundedInput";
import { authI18n, withMark } from "../i18n/authI18n";

export const DEFAULT_TINT = "#007DFE";

export type PasswordCredentials = { username: string | null; password: string | null };

export type PasswordLoginFormProps = {
  appName?: string;
  style?: StyleProp<ViewStyle>;
  onPress: (credentials: PasswordCredentials) => void;
  /**
   * Chooses only the identifier's placeholder: "username" looks up the text
   * "username_placeholder". The keyboard type and the key in the credentials stay the same for
   * each choice.
   */
  loginField?: LoginField;
  /**
   * Needed, with `componentId`, only for the forgotten-password link, which pushes its screen onto
   * that component.
   */
  Navigation: AuthNavigation;
  componentId: string;
  color?: string;
};

/** The welcome line, over the form's fields. */
export function WelcomeLine({ appName = "" }: { appName?: string }) {
  // The empty default keeps the word "undefined" out of the line when the host gives no name.
  return <AuthText style={styles.welcome}>{`${authI18n.t("SignIn_welcome_message")} ${appName}`}</AuthText>;
}

/** An identifier and a password; the values are what was last typed, or null for a field never typed in. */
export function PasswordLoginForm({
  appName,
  style,
  onPress,
  loginField = "email",
  Navigation,
  componentId,
  color = DEFAULT_TINT,
}: PasswordLoginFormProps) {
  const [username, setUsername] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  // Made anew at each render, so it closes over the latest typed values. A field that was typed in
  // and then cleared arrives as an empty string, not null.
  const submit = () => onPress({ username, password });
  // Empty until the password field is mounted, hence the optional call when the identifier's next
  // key moves the focus.
  const passwordBox = useRef<TextInput>(null);

  return (
    <View style={[styles.form, style]}>
      <WelcomeLine appName={appName} />
      <RoundedInput
        icon="person-outline"
        placeholder={authI18n.t(`${loginField}_placeholder`)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        onChangeText={setUsername}
        returnKeyType="next"
        onSubmitEditing={() => passwordBox.current?.focus()}
        testID="login-identifier"
      />
      <RoundedInput
        icon="lock-closed-outline"
        placeholder={authI18n.t("Password")}
        secureTextEntry
        autoComplete="password"
        textContentType="password"
        returnKeyType="done"
        ref={passwordBox}
        onChangeText={setPassword}
        onSubmitEditing={submit}
        testID="login-password"
      />
      <AuthTouchable
        style={styles.forgot}
        onPress={() => pushScreen(Navigation, componentId, "authentication.ForgotPassword", {}, "Forgot_Password")}
        testID="forgot-password"
      >
        <AuthText style={styles.forgotText}>{withMark(authI18n.t("Forgot_Password"), "?")}</AuthText>
      </AuthTouchable>
      <RoundedButton inversed color={color} text={authI18n.t("Log_In")} onPress={submit} testID="login-button" />
    </View>
  );
}

/**
 * Has to stay above `styles`, which reads `formStyles.form` while the module loads; the components
 * read both only when they render.
 */
export const formStyles = StyleSheet.create({
  form: { alignSelf: "stretch", alignItems: "center" },
});

const styles = StyleSheet.create({
  form: formStyles.form,
  welcome: { color: "#999999", fontSize: 14, textAlign: "center", marginBottom: 6 },
  forgot: { alignSelf: "flex-end", marginVertical: 10 },
  forgotText: { color: "#404852" },
});
