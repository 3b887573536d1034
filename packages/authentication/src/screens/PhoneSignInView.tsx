/*
 * Takes a phone number to a confirmed SMS code on one screen. Requesting a code stores the
 * provider's confirmation object in a ref and moves the form to its verify step; the typed code is
 * then checked against that object. The number and country sit in a ref too, so the resend link
 * can repeat the last request without asking the form. Both asynchronous steps check that the
 * screen is still mounted before they write state.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { CountdownText } from "corvalen-utilities";
import type { ConfirmationResult } from "platform/identity";
import { Keyboard } from "platform/keyboard";
import { authServices } from "../config/services";
import type { AuthScreenProps } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { authI18n, withMark } from "../i18n/authI18n";
import { PhoneLoginForm, type PhoneStep } from "../phone/PhoneLoginForm";
import { DEFAULT_COUNTRY } from "../phone/PhoneNumberInput";
import { fullPhoneNumber } from "../phone/phoneNumber";
import { fontMaker } from "../theme/authFonts";
import { authPackageStyles } from "../theme/authPackageStyles";
import { messageOf } from "../utils";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";

/**
 * Opening at "verify" needs confirm as well, or the typed code has nothing to be checked against.
 * The phone and country given here are what a resend uses until the form sends its own.
 */
export type PhoneSignInProps = AuthScreenProps<{
  step?: PhoneStep;
  confirm?: ConfirmationResult;
  phone?: string;
  country?: string;
}>;

const RESEND_SECONDS = 60;

/**
 * The code typed from the SMS, and a new code once the countdown is over. A confirmed code signs
 * in at the identity provider; the sign-in screen beneath hears it and logs in.
 */
export function PhoneSignInView({
  appName = "",
  color = "#007DFE",
  logEvent,
  step: initialStep = "phone",
  confirm,
  phone: initialPhone = "",
  country: initialCountry = DEFAULT_COUNTRY,
}: PhoneSignInProps) {
  // The prop seeds the step once; after that requestCode alone moves it, so a later change of the
  // prop has no effect.
  const [step, setStep] = useState<PhoneStep>(initialStep);
  const [validated, setValidated] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [showResend, setShowResend] = useState(false);
  // Serves as the countdown's key, so each new code mounts a fresh one. Opening at "verify" counts
  // as one code already sent: it starts at 1 and a resend makes it 2.
  const [codesSent, setCodesSent] = useState(initialStep === "verify" ? 1 : 0);
  const [error, setError] = useState<string>();
  const confirmation = useRef(confirm);
  const request = useRef({ phone: initialPhone, country: initialCountry });
  const mounted = useRef(true);
  // Only the cleanup matters: it marks the screen as gone, so a reply that arrives after closing
  // is dropped.
  useEffect(() => () => void (mounted.current = false), []);

  const requestCode = async () => {
    setError(undefined);
    setProcessing(true);
    Keyboard.dismiss();
    const { phone, country } = request.current;
    logEvent?.("sign_in_sendCode");
    try {
      const result = await authServices().identity.signInWithPhoneNumber(fullPhoneNumber(country, phone));
      if (!mounted.current) return;
      confirmation.current = result;
      setStep("verify");
      setProcessing(false);
      // Link and countdown take turns, so hiding the link brings the countdown back. A failed
      // request never gets here, which leaves the link up for another try.
      setShowResend(false);
      setCodesSent((count) => count + 1);
    } catch (failure) {
      if (!mounted.current) return;
      setError(messageOf(failure));
      setProcessing(false);
    }
  };

  const verify = async (code: string | undefined) => {
    Keyboard.dismiss();
    setError(undefined);
    setProcessing(true);
    try {
      // A missing confirmation takes the same path as a refused code, through the catch below.
      if (!confirmation.current) throw new Error();
      await confirmation.current.confirm(code);
      if (!mounted.current) return;
      // Success changes just the picture here; this screen neither calls the host's login nor
      // navigates.
      setValidated(true);
      setProcessing(false);
    } catch (failure) {
      if (!mounted.current) return;
      setError(messageOf(failure));
      setProcessing(false);
    }
  };

  // The countdown starts over when these change: they are made once, so it starts once per code sent.
  const countdownText = useCallback((count: number) => authI18n.t("Resend_the_code", { count }), []);
  const countdownEnd = useCallback(() => setShowResend(true), []);

  return (
    <AuthScreen processing={processing}>
      <AuthPicture name={validated ? "phone-login-validate" : "phone-login"} />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Phone_Verification"), "!")}
      </AuthText>
      <Outcome text={error} />
      {step === "verify" && !showResend && (
        <CountdownText
          key={codesSent}
          running
          firstShows="start"
          seconds={RESEND_SECONDS}
          startText={authI18n.t("Resend_the_code", { count: RESEND_SECONDS })}
          intervalText={countdownText}
          endText={authI18n.t("Click_below_to_resend")}
          afterEnd={countdownEnd}
          style={[fontMaker({ weight: "Regular" }), styles.notice]}
        />
      )}
      {showResend && (
        <AuthText style={[styles.notice, styles.resend]} onPress={() => void requestCode()} role="link">
          {authI18n.t("Resend_code")}
        </AuthText>
      )}
      <PhoneLoginForm
        style={styles.form}
        color={color}
        step={step}
        phone={initialPhone}
        country={initialCountry}
        title={`${authI18n.t("SignIn_welcome_message")} ${appName}`}
        sendCode={(phone, country) => {
          // The ref is written first because requestCode reads the number from it; a state update
          // would not be visible to that call yet.
          request.current = { phone, country };
          void requestCode();
        }}
        verifyCode={(code) => void verify(code)}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 16, color: "#000000", textAlign: "center", margin: 10 },
  resend: { textDecorationLine: "underline", marginTop: 10 },
  form: { marginBottom: 10 },
});
