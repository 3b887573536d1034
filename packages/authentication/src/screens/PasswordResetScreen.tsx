import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { AuthText } from "../controls/AuthText";
import { RoundedButton } from "../controls/RoundedButton";
import { authI18n, withMark } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";

export type PasswordResetScreenProps = {
  processing: boolean;
  /** The key of the line under the heading. */
  subtitle: string;
  error: string | undefined;
  message: string | undefined;
  color: string;
  /** The fields, between the outcome lines and the button. */
  children: ReactNode;
  button: { text: string; onPress: () => void; testID: string };
};

/** The frame of both password-reset steps: the picture, the heading, a subtitle, the outcome lines and the one button. */
export function PasswordResetScreen({
  processing,
  subtitle,
  error,
  message,
  color,
  children,
  button,
}: PasswordResetScreenProps) {
  return (
    <AuthScreen processing={processing}>
      <AuthPicture name="forgot-password" />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Password_Reset"), "!")}
      </AuthText>
      <AuthText style={[authPackageStyles.subtitle, styles.centred]}>{withMark(authI18n.t(subtitle), "!")}</AuthText>
      <Outcome text={error} />
      <Outcome text={message} color={color} />
      {children}
      <RoundedButton inversed color={color} style={styles.button} {...button} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
  button: { marginVertical: 10 },
});
