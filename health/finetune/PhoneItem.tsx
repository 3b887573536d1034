/*
 * Draws the phone question and passes what the user types and presses to the road given by
 * usePhoneRoad. The state that comes back with the road decides what is shown: the request button,
 * the countdown with the code row, the resend button and the error. The component keeps no state
 * of its own, so a step shows on screen only once the road's state has changed.
 */
import { Button, CountdownText, Fonts, Text } from "corvalen-utilities";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { itemStyles } from "./itemStyles";
import { Keyboard } from "platform/keyboard";
import I18n from "shell/localization";
import { ThemedFormInput } from "shell/themed";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { DEFAULT_PHONE_COUNTRY } from "./fullPhone";
import { isSending, isVerifying, showsCodeRow, showsRequestButton } from "./phoneRoad";
import { PHONE_TIMEOUT_SECONDS } from "./phoneVerification";
import { usePhoneRoad } from "./usePhoneRoad";

/**
 * The phone item: the number with its country, then, once a code is sent, the countdown to the
 * resend and the code row. The error under them says why the last step failed; no button stays
 * busy after a failure.
 */
export function PhoneItem({ userId }: { userId: string }) {
  const [road, state] = usePhoneRoad(userId);
  const sending = isSending(state);
  // This one feeds the request, resend and confirm buttons, while sending feeds the request button
  // alone.
  const verifying = isVerifying(state);
  // The countdown starts again when one of its texts or callbacks changes: they keep their identity.
  const secondsLeft = useCallback((duration: number) => I18n.t("Resend_the_code", { count: duration, duration }), []);
  // The countdown only tells the road that the wait is over; the resend button then comes through
  // state.showResend.
  const afterEnd = useCallback(() => road.countdownEnded(), [road]);
  // The Enter key, the request button and the resend button share this call. Enter does not pass
  // through a busy button, so holding back a repeated request is left to the road.
  const send = () => road.sendPhoneCode();
  const confirm = () => {
    Keyboard.dismiss();
    road.confirmPhoneCode();
  };
  // The request button is busy during the verification too, because a number verified without a
  // code signs in while that button is still shown. The countdown is keyed by state.requests: when
  // that value changes, React mounts a new countdown with the full time, where the old one would
  // stay at its end. Digits and code fall back to an empty string, so a null from an input does
  // not become the word null.
  return (
    <View>
      <View style={itemStyles.row}>
        <ThemedFormInput
          type="phone"
          testID="finetune-phone"
          initialCountry={DEFAULT_PHONE_COUNTRY}
          value={state.digits}
          onValueChange={(digits: unknown) => road.typeDigits(String(digits ?? ""))}
          onCountryChange={(country: string) => road.pickCountry(country)}
          onSubmitEditing={send}
          returnKeyType="send"
          containerStyle={itemStyles.field}
        />
        {showsRequestButton(state) ? (
          <Button
            theme="primary"
            icon="checkmark"
            caption=""
            testID="finetune-phone-send"
            loading={sending || verifying}
            onPress={send}
            style={itemStyles.square}
          />
        ) : null}
      </View>
      {showsCodeRow(state) ? (
        <CountdownText
          key={state.requests}
          running
          seconds={PHONE_TIMEOUT_SECONDS}
          intervalText={secondsLeft}
          endText={I18n.t("Click_below_to_resend")}
          startText={I18n.t("Click_below_to_resend")}
          afterEnd={afterEnd}
          style={[styles.notice, { color: isDarkMode() ? "#dddddd" : "#333333" }]}
        />
      ) : null}
      {state.showResend ? (
        <Button
          theme="white"
          icon="reload"
          caption={I18n.t("Resend_code")}
          isDarkMode={isDarkMode()}
          testID="finetune-phone-resend"
          loading={verifying}
          onPress={send}
          style={styles.resend}
        />
      ) : null}
      {showsCodeRow(state) ? (
        <View style={itemStyles.row}>
          <ThemedFormInput
            type="pin"
            pinSize={6}
            testID="finetune-code"
            placeholder={I18n.t("Verification_code")}
            value={state.code}
            autoFocus
            onValueChange={(code: unknown) => road.typeCode(String(code ?? ""))}
            containerStyle={itemStyles.field}
          />
          <Button
            theme="primary"
            icon="checkmark"
            caption=""
            testID="finetune-code-confirm"
            loading={verifying}
            onPress={confirm}
            style={itemStyles.square}
          />
        </View>
      ) : null}
      {state.error ? (
        <Text style={[styles.error, { color: dangerTextColor(isDarkMode()) }]} testID="finetune-phone-error">
          {state.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, fontSize: Fonts.normalize(13) },
  resend: { marginTop: 8 },
  error: { marginTop: 8, fontSize: Fonts.normalize(13) },
});
