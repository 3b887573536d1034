/*
 * Asks for an e-mail address and passes the form's credentials to the host's login. The call is
 * nested: useOutcome's run holds whileSigningIn, which holds login. What run records comes back as
 * processing for the spinner and as the error and message lines above the form.
 */
import { whileSigningIn } from "../config/services";
import type { AuthScreenProps } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { DEFAULT_TINT } from "../forms/PasswordLoginForm";
import { EmailLoginForm } from "../forms/EmailLoginForm";
import { authI18n, withMark } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";
import { useOutcome } from "./useOutcome";

/** Sign-in by a link e-mailed to the address: the host sends it and answers what to show. */
export function EmailSignInView({ appName, color = DEFAULT_TINT, login }: AuthScreenProps) {
  // Both texts are drawn by Outcome: the error without a colour, which keeps the error style, and
  // the message with the tint, which also gives it a test id of its own.
  const { processing, error, message, run } = useOutcome();
  return (
    <AuthScreen processing={processing}>
      <AuthPicture name="image-login" />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Email_Authentication"), "!")}
      </AuthText>
      <Outcome text={error} />
      <Outcome text={message} color={color} />
      <EmailLoginForm
        appName={appName}
        color={color}
        onPress={(credentials) =>
          void run(() => whileSigningIn(() => login(credentials, {})), { clearError: true, showDetail: true })
        }
      />
    </AuthScreen>
  );
}
