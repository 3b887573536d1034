import { useEffect, useRef } from "react";
import { appleCredential, facebookCredential, googleCredential, type IdentityUser } from "platform/identity";
import { Keyboard } from "platform/keyboard";
import { cancelledSignIn, type GoogleProfile } from "platform/social-sign-in";
import { pushScreen } from "../config/navigation";
import { authServices, hostIsSigningIn, whileSigningIn } from "../config/services";
import type { AuthScreenProps, LoginOptions, SignInCredentials } from "../config/types";
import { fullPhoneNumber } from "../phone/phoneNumber";
import { isEmpty, messageOf } from "../utils";
import { useOutcome } from "./useOutcome";

/**
 * The sign-in screen's work: the identity provider's listener, which logs in every sign-in made
 * there while the screen is open, the three providers' flows, and the inline code request.
 */
export function useSignInFlows(props: AuthScreenProps) {
  const { processing, error, setError, setProcessing, mounted } = useOutcome();
  const latest = useRef(props);
  latest.current = props;
  // The Google profile of the last Google sign-in on this screen, handed to `login` with its token.
  const googleProfile = useRef<GoogleProfile | undefined>(undefined);

  const fail = (failure: unknown) => {
    if (!mounted.current) return;
    setProcessing(false);
    setError(messageOf(failure));
  };

  /** A flow that ends with nothing to show: a cancel, or a provider answer without a token. */
  const endQuietly = () => {
    if (!mounted.current) return;
    setProcessing(false);
    setError(undefined);
  };

  const loginWith = async (credentials: SignInCredentials, options: LoginOptions = {}) => {
    setProcessing(true);
    try {
      await whileSigningIn(() => latest.current.login(credentials, options));
      if (mounted.current) setProcessing(false);
    } catch (failure) {
      fail(failure);
    }
  };

  const takeReportedUser = async (user: IdentityUser) => {
    setProcessing(true);
    let token: string;
    try {
      token = await user.getIdToken(true);
    } catch (failure) {
      // Without a token (no network) there is no login: the processing ends and the failure shows.
      fail(failure);
      return;
    }
    // A report heard just before the screen closed logs in nothing.
    if (!mounted.current) return;
    const profile = googleProfile.current;
    await loginWith({ firebaseToken: token }, profile ? { social: profile } : {});
  };

  const onReport = useRef((_user: IdentityUser | null) => undefined as void);
  onReport.current = (user) => {
    // A host callback that signs in logs in itself: a login of the screen's own would be a second one.
    if (!user || hostIsSigningIn() || !mounted.current) return;
    void takeReportedUser(user);
  };

  // The listener lives from the screen's opening to its closing.
  useEffect(() => {
    const { identity, socialSignIn } = authServices();
    const { resetLogin, googleWebClient, googleIosClient } = latest.current;
    if (resetLogin === "YES") void identity.signOut().catch(() => undefined);
    socialSignIn.google.configure({ webClientId: googleWebClient, iosClientId: googleIosClient });
    return identity.onAuthStateChanged((user) => onReport.current(user));
  }, []);

  /** Runs a provider's flow up to the identity provider's sign-in; the listener carries the login on. */
  const providerFlow = (flow: () => Promise<void>) => async () => {
    setProcessing(true);
    try {
      await flow();
    } catch (failure) {
      fail(failure);
    }
  };

  const { identity, socialSignIn } = authServices();

  const google = providerFlow(async () => {
    let chosen;
    try {
      chosen = await socialSignIn.google.signIn();
    } catch (failure) {
      // The chooser closed by the user ends quietly, as a cancelled Facebook login does.
      if (cancelledSignIn(failure)) return endQuietly();
      throw failure;
    }
    const { idToken, user } = chosen;
    googleProfile.current = user;
    await identity.signInWithCredential(googleCredential(idToken));
  });

  const facebook = providerFlow(async () => {
    const result = await socialSignIn.facebook.logInWithPermissions(["public_profile", "email"]);
    if (result.isCancelled) return endQuietly();
    const token = await socialSignIn.facebook.getCurrentAccessToken();
    if (!token) return endQuietly();
    await identity.signInWithCredential(facebookCredential(token.accessToken));
  });

  const apple = providerFlow(async () => {
    const answer = await socialSignIn.apple.performRequest({ operation: "login", scopes: ["email", "fullName"] });
    if (!answer.identityToken) return endQuietly();
    await identity.signInWithCredential(appleCredential(answer.identityToken, answer.nonce));
  });

  const requestCode = async (phone: string, country: string) => {
    if (isEmpty(phone) || isEmpty(country)) return;
    setError(undefined);
    setProcessing(true);
    Keyboard.dismiss();
    const { logEvent, Navigation, componentId } = latest.current;
    logEvent?.("sign_in_sendCode");
    try {
      const confirm = await identity.signInWithPhoneNumber(fullPhoneNumber(country, phone));
      if (!mounted.current) return;
      setProcessing(false);
      pushScreen(
        Navigation,
        componentId,
        "authentication.PhoneSignIn",
        { confirm, step: "verify", phone, country },
        "Phone_Verification",
      );
    } catch (failure) {
      fail(failure);
    }
  };

  return {
    processing,
    error,
    loginWith: (credentials: SignInCredentials) => void loginWith(credentials),
    google: () => void google(),
    facebook: () => void facebook(),
    apple: () => void apple(),
    appleSupported: socialSignIn.apple.isSupported(),
    requestCode: (phone: string, country: string) => void requestCode(phone, country),
  };
}
