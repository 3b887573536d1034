import { readableInk } from "corvalen-forum";
import { Button, Colors, CountdownText, Fonts, Text, type CountdownTextProps } from "corvalen-utilities";
import { useState } from "react";
import { Image, ImageBackground, ScrollView, StyleSheet, View } from "react-native";
import { AppleSignInButton } from "platform/social-sign-in";
import I18n from "shell/localization";
import { dangerTextColor } from "shell/styles/colorConstants";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { pictureSource } from "../pictures";
import { socialButtonsDisabled, type LoginState } from "./loginMachine";

export type LoginFormProps = {
  state: LoginState;
  /** The seconds the resend countdown starts from; it shows one less at once. */
  countdownFrom: number;
  dark: boolean;
  /** The device offers Sign in with Apple (on iOS only). */
  showApple: boolean;
  onPhoneChange: (phone: string) => void;
  onCountryChange: (country: string) => void;
  onCodeChange: (code: string) => void;
  sendCode: () => void;
  verifyCode: () => void;
  onCountdownTick: (remaining: number) => string;
  onCountdownEnd: () => void;
  onPressGoogle: () => void;
  onPressFacebook: () => void;
  onPressApple: () => void;
  termsService: () => void;
  privacyPolicy: () => void;
};

/**
 * The resend countdown, from the seconds it is first drawn with: the countdown starts over when its
 * seconds change, and a redraw of the screen (each digit typed) would start it again each time,
 * dropping the part of a second gone by.
 */
function ResendCountdown({ from, ...countdown }: { from: number } & Omit<CountdownTextProps, "seconds" | "running">) {
  const [seconds] = useState(from);
  return <CountdownText running seconds={seconds} {...countdown} />;
}

/**
 * The dark panel lets a tenth of the picture under it through, so a text on it stands on at most this
 * grey: the brand's deep green reads there only lightened, as far as a text needs.
 */
const DARK_PANEL_AT_LIGHTEST = "#3c3c3e";

/** The terms' links: the brand's green, lightened on the dark panel. */
const linkColor = (dark: boolean) => {
  const green = Colors.primary ?? "#237C16";
  return dark ? readableInk(green, DARK_PANEL_AT_LIGHTEST) : green;
};

/** The sign-in screen as drawn from its state: the number, the code, the buttons and the terms. */
export function LoginForm(props: LoginFormProps) {
  const { state, dark } = props;
  const codeOut = state.sent && !state.user;
  const social = socialButtonsDisabled(state);
  const ink = { color: dark ? Colors.white : Colors.black };
  const link = { color: linkColor(dark) };
  // The privacy text comes with a blank before its words: after the blank that follows "and" it would
  // be a second one, and inside the link an underlined one, so the link holds its words alone.
  const privacyWords = I18n.t("Privacy_Policy").trimStart();
  return (
    <ImageBackground source={pictureSource("orvee.png")} resizeMode="cover" style={styles.fill}>
      <View
        style={[styles.fill, { backgroundColor: dark ? "rgba(38, 38, 40, 0.9)" : "rgba(255, 255, 255, 0.9)" }]}
        testID="login-screen"
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={pictureSource("logo.png")} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={[styles.title, ink]} role="heading">
            {I18n.t("Login_page_title")}
          </Text>
          {state.error ? (
            <Text style={[styles.error, { color: dangerTextColor(dark) }]} testID="login-error">
              {state.error}
            </Text>
          ) : null}
          {/* A form field takes the height its column leaves over: held in a box of its own, the
              field stays as tall as it draws, and the room left goes above the maker's logo. */}
          <View>
            <ThemedFormInput
              type="phone"
              placeholder={I18n.t("Phone")}
              initialCountry={state.country}
              value={state.phone}
              onValueChange={(phone: unknown) => props.onPhoneChange(String(phone ?? ""))}
              onCountryChange={props.onCountryChange}
              onSubmitEditing={props.sendCode}
              returnKeyType="send"
              testID="login-phone"
            />
          </View>
          {codeOut ? (
            <ResendCountdown
              from={props.countdownFrom}
              intervalText={props.onCountdownTick}
              endText={I18n.t("Click_below_to_resend")}
              afterEnd={props.onCountdownEnd}
              style={[styles.hint, ink]}
            />
          ) : null}
          {state.showResend ? (
            <Text style={[styles.resend, ink]} onPress={props.sendCode} role="link">
              {I18n.t("Resend_code")}
            </Text>
          ) : null}
          {codeOut ? (
            <View>
              <ThemedFormInput
                type="pin"
                pinSize={6}
                placeholder={I18n.t("Verification_code")}
                keyboardType="numeric"
                value={state.code}
                onValueChange={(code: unknown) => props.onCodeChange(String(code ?? ""))}
                onSubmitEditing={props.verifyCode}
                returnKeyType="done"
                testID="login-code"
              />
            </View>
          ) : null}
          {state.sent ? (
            <Button
              theme="primary"
              caption={I18n.t("Verify_Code")}
              loading={state.verifying}
              onPress={props.verifyCode}
              fontSize={15}
              style={styles.button}
              testID="login-verify"
            />
          ) : (
            <Button
              theme="primary"
              caption={I18n.t("Continue")}
              loading={state.sending}
              onPress={props.sendCode}
              fontSize={15}
              style={styles.button}
              testID="login-continue"
            />
          )}
          <Text style={[styles.or, ink]}>{I18n.t("Or_With")}</Text>
          <Button
            theme="google"
            icon="logo-google"
            caption={I18n.t("Google_Account")}
            loading={state.processingGoogle}
            disable={social}
            onPress={props.onPressGoogle}
            style={styles.button}
            testID="login-google"
          />
          <Button
            theme="fb"
            icon="logo-facebook"
            caption={I18n.t("Facebook_Account")}
            loading={state.processingFacebook}
            disable={social}
            onPress={props.onPressFacebook}
            style={styles.button}
            testID="login-facebook"
          />
          {props.showApple ? (
            <AppleSignInButton
              buttonStyle={dark ? "white" : "black"}
              onPress={props.onPressApple}
              style={styles.apple}
            />
          ) : null}
          <Text style={[styles.terms, ink]}>
            {`${I18n.t("By_proceeding_you_are_agreeing")} `}
            <Text style={[styles.link, link]} onPress={props.termsService} role="link">
              {I18n.t("Terms_and_Conditions")}
            </Text>
            {` ${I18n.t("and")} `}
            <Text style={[styles.link, link]} onPress={props.privacyPolicy} role="link">
              {privacyWords}
            </Text>
          </Text>
          <View style={styles.foot} />
          <Image
            source={pictureSource("corvalen-logo.png")}
            style={[styles.maker, { tintColor: Colors.highlight }]}
            resizeMode="contain"
            accessibilityLabel="Corvalen"
          />
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: "stretch", padding: 20, paddingTop: 48 },
  logo: {
    width: 100,
    height: 100,
    alignSelf: "center",
    marginBottom: 16,
    // The glow follows the logo's rounded square rather than the picture's box.
    borderRadius: 22,
    shadowColor: "#ffffff",
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  title: { textAlign: "center", fontSize: Fonts.normalize(17), marginBottom: 16 },
  error: { textAlign: "center", marginBottom: 10 },
  hint: { textAlign: "center", marginTop: 10 },
  resend: { textAlign: "center", textDecorationLine: "underline", marginTop: 8, paddingVertical: 6 },
  button: { marginTop: 14 },
  or: { textAlign: "center", marginTop: 18 },
  apple: { width: "100%", height: 52, borderRadius: 26, marginTop: 14 },
  terms: { textAlign: "center", marginTop: 24, fontSize: Fonts.normalize(13) },
  link: { textDecorationLine: "underline" },
  foot: { flexGrow: 1 },
  maker: { width: 150, height: 33, opacity: 0.5, alignSelf: "center", marginTop: 24 },
});
