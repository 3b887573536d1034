/*
 * Signs in with the credentials of PasswordLoginForm by calling the host's login inside
 * whileSigningIn, itself inside useOutcome's run. The spinner follows processing, and a failure is
 * shown between the heading and the form. Navigation, componentId and loginField pass straight
 * through to the form.
 */
import { whileSigningIn } from "../config/services";
import type { AuthScreenProps } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { PasswordLoginForm } from "../forms/PasswordLoginForm";
import { authI18n, withMark } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";
import { useOutcome } from "./useOutcome";

/** Sign-in with an identifier and a password, handed to the host's `login` as typed. */
export function PasswordSignInView({ appName, color, loginField, Navigation, componentId, login }: AuthScreenProps) {
  // No message is taken from useOutcome, so the error line is the one outcome this screen can
  // show.
  const { processing, error, run } = useOutcome();
  return (
    <AuthScreen processing={processing}>
      <AuthPicture name="image-login" />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Password_Authentication"), "!")}
      </AuthText>
      <Outcome text={error} />
      <PasswordLoginForm
        appName={appName}
        color={color}
        loginField={loginField}
        Navigation={Navigation}
        componentId={componentId}
        onPress={(credentials) => void run(() => whileSigningIn(() => login(credentials, {})))}
      />
    </AuthScreen>
  );
}
