import { Button, Colors, showErrorAlert, Text } from "corvalen-utilities";
import { Component } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { Keyboard } from "platform/keyboard";
import { BackHandler, Navigation, type EventSubscription } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import paymentLogo from "static/images/logo-zendri.png";
import { DialButton } from "./DialButton";
import {
  creditCovers,
  isMobileMoney,
  paymentOptions,
  paymentPhoneOf,
  sheetDefaultMethod,
  type PaymentChoice,
  type PaymentMethod,
} from "./paymentRules";
import { formatMoney, labelled } from "shell/utils/formatting";
import { SessionEnded } from "shell/utils/sessions";
import { isMobileMoneyPhone } from "shell/utils/validation";

export const PAYMENT_ACTION = "component.PaymentAction";

export type PaymentActionProps = {
  componentId: string;
  user: { phone?: string | null | undefined } | null | undefined;
  credit: number;
  doctor?: unknown;
  amount?: number;
  /**
   * Follows what the payment costs while the sheet is open (a price synced again after the server
   * refused the one shown): called with a listener of the new amounts, it returns the unsubscription.
   */
  followAmount?: (onAmount: (amount: number | undefined) => void) => () => void;
  /** Follows the credit the same way (the account pulled as the sheet shows, a top-up elsewhere). */
  followCredit?: (onCredit: (credit: number) => void) => () => void;
  /**
   * Resolves once the payment went through, with the amount the sheet showed; a rejection keeps the
   * sheet open with its reason.
   */
  onPay: (choice: PaymentChoice, shown: { amount: number | undefined }) => Promise<unknown>;
};

type State = {
  amount: number | undefined;
  credit: number;
  phone: string;
  method: PaymentMethod;
  errors: { phone?: string; method?: string };
  busy: boolean;
  error: string;
};

/** Shows the payment sheet over everything; the caller's `onPay` does the paying. */
export function showPaymentAction(props: Omit<PaymentActionProps, "componentId">): void {
  Navigation.showOverlay({
    component: {
      name: PAYMENT_ACTION,
      passProps: props,
      options: { layout: { componentBackgroundColor: "transparent" }, overlay: { interceptTouchOutside: true } },
    },
  }).catch((error: unknown) => CrashReporter.notify(error));
}

/** A sheet at the bottom of a dimmed backdrop that collects a payment method and phone. */
export class PaymentActionView extends Component<PaymentActionProps, State> {
  private back: EventSubscription | undefined;
  private unfollow: (() => void)[] = [];
  /** Set once the patient picks a method; a new amount or credit then leaves the pick alone. */
  private methodPicked = false;
  private mounted = false;

  constructor(props: PaymentActionProps) {
    super(props);
    const phone = props.user?.phone ?? "";
    this.state = {
      amount: props.amount,
      credit: props.credit,
      phone,
      method: sheetDefaultMethod({ phone, credit: props.credit, amount: props.amount, doctor: props.doctor }),
      errors: {},
      busy: false,
      error: "",
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.back = BackHandler.addEventListener("hardwareBackPress", () => {
      this.close();
      return true;
    });
    const { followAmount, followCredit } = this.props;
    this.unfollow = [
      ...(followAmount ? [followAmount((amount) => this.follow({ amount }))] : []),
      ...(followCredit ? [followCredit((credit) => this.follow({ credit }))] : []),
    ];
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.back?.remove();
    for (const unfollow of this.unfollow) unfollow();
  }

  /**
   * A new amount or credit: the credit is offered while it pays the amount. The method is the one the
   * sheet would start with, unless the patient picked one that can still pay.
   */
  private follow(change: { amount?: number | undefined; credit?: number }): void {
    if (!this.mounted) return;
    this.setState((state) => {
      const { amount, credit } = { amount: state.amount, credit: state.credit, ...change };
      const { method, phone } = state;
      const stays = this.methodPicked && (method !== "CREDIT" || creditCovers(credit, amount));
      return {
        amount,
        credit,
        method: stays ? method : sheetDefaultMethod({ phone, credit, amount, doctor: this.props.doctor }),
      };
    });
  }

  private readonly close = () => {
    Keyboard.dismiss();
    Navigation.dismissOverlay(this.props.componentId).catch(() => undefined);
  };

  private readonly pay = async () => {
    const { phone, method } = this.state;
    const paymentPhone = paymentPhoneOf(phone);
    const errors = {
      ...(!isMobileMoney(method) || (paymentPhone && isMobileMoneyPhone(paymentPhone))
        ? {}
        : { phone: I18n.t(paymentPhone ? "Invalid_Phone" : "Required_Field") }),
      ...(method ? {} : { method: I18n.t("Required_Field") }),
    };
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    this.setState({ busy: true, error: "" });
    try {
      await this.props.onPay({ paymentPhone, paymentMethod: method }, { amount: this.state.amount });
      this.close();
    } catch (error) {
      // A payment the session's end overtook is nothing to tell the next user of the phone.
      if (error instanceof SessionEnded) return;
      // A payment that got no reply says so in the user's words: the patient checks the connection.
      const reason = unanswered(error) ? I18n.t("Offline_warning") : errorText(error, "converting");
      if (this.mounted) this.setState({ busy: false, error: reason });
      // The sheet was closed while the payment was out: the patient is still told that it failed.
      else showErrorAlert(reason);
    }
  };

  override render() {
    const { amount, credit, method, phone, errors, busy, error } = this.state;
    const dark = isDarkMode();
    const options = paymentOptions(
      { withCredit: creditCovers(credit, amount), current: method },
      I18n.t("My_Account_Credit", { credit: formatMoney(credit) }),
    );
    const textColor = dark ? Colors.white : Colors.black;
    // Only a mobile-money payment waits on the phone: the credit has nothing to approve there.
    const dialShown = busy && isMobileMoney(method);
    return (
      <Pressable style={styles.backdrop} onPress={this.close} accessible={false} testID="payment-backdrop">
        {/* A tap on the sheet stays in it (it only puts the keyboard away): only the dimmed backdrop closes it. */}
        <Pressable
          style={[styles.sheet, { backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }]}
          onPress={() => Keyboard.dismiss()}
          accessible={false}
          testID="payment-sheet"
        >
          {error ? <Text style={[styles.error, { color: dangerTextColor(dark) }]}>{error}</Text> : null}
          {/* What the patient is charged, read before choosing how to pay it. */}
          {typeof amount === "number" && Number.isFinite(amount) ? (
            <Text style={[styles.price, { color: textColor }]} testID="payment-price">
              {labelled(I18n.t("Price"), formatMoney(amount))}
            </Text>
          ) : null}
          <ThemedFormInput
            // The buttons hold their own choice once drawn: a method the sheet sets itself (a new
            // amount or credit) draws them anew.
            key={`${options.map((option) => option.value).join(" ")}:${method}`}
            type="radio"
            label={I18n.t("Pay_with")}
            options={options}
            value={method}
            error={errors.method ? { error: true, reason: errors.method } : undefined}
            formHorizontal
            testID="payment-method"
            onValueChange={(value: unknown) => {
              this.methodPicked = true;
              this.setState({ method: value as PaymentMethod });
            }}
          />
          {isMobileMoney(method) ? (
            <>
              <View style={styles.zendri}>
                <Image source={{ uri: paymentLogo }} style={styles.logo} />
                <Text style={{ color: textColor }}>{I18n.t("Zendri_Payment")}</Text>
              </View>
              <ThemedFormInput
                type="text"
                label={I18n.t("Payment_Phone")}
                placeholder={I18n.t("Payment_Phone")}
                value={phone}
                keyboardType="phone-pad"
                // The Pay button lies under the keyboard: its return key pays, once.
                returnKeyType="done"
                onSubmitEditing={() => void (this.state.busy ? undefined : this.pay())}
                error={errors.phone ? { error: true, reason: errors.phone } : undefined}
                testID="payment-phone"
                onValueChange={(value: unknown) => this.setState({ phone: String(value ?? "") })}
              />
            </>
          ) : null}
          <View style={styles.buttons}>
            {dialShown ? <DialButton method={method} style={styles.half} /> : null}
            <Button
              theme="primary"
              caption={I18n.t("Pay")}
              loading={busy}
              style={dialShown ? styles.half : styles.whole}
              testID="payment-pay"
              onPress={() => void this.pay()}
            />
          </View>
        </Pressable>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.5)" },
  sheet: { width: "100%", padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  error: { marginBottom: 8 },
  price: { fontSize: 16, fontWeight: "700", marginBottom: 8 },
  zendri: { flexDirection: "row", alignItems: "center", marginVertical: 8, gap: 8 },
  logo: { width: 32, height: 32 },
  buttons: { flexDirection: "row", marginTop: 12, gap: 8 },
  half: { flex: 1 },
  whole: { flex: 1 },
});
