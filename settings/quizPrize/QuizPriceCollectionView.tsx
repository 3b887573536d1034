/*
 * Scans QR codes until a first batch arrives, decodes the first code of that batch with
 * readVoucher, and asks the partner to confirm the amount before any request goes out. On Yes,
 * collect sends the voucher's reference and the store's username through collectCoupon and turns
 * the returned status into a success or refusal alert, whose OK button pops the screen. A thrown
 * error goes to the inherited handleError instead, and the screen stays open. The handled flag is
 * never cleared, so another attempt needs a new instance of the screen.
 */
import { showToast } from "corvalen-utilities";
import { StyleSheet } from "react-native";
import { Alert } from "platform/alert";
import { BarcodeMask, BarcodeScanner, type Barcode, type CameraProblem } from "platform/barcode-scanner";
import { Vibration } from "platform/vibration";
import { currentService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { CameraNotice } from "shell/screens/CameraNotice";
import { COLLECTED, collectCoupon } from "./collectCoupon";
import { readVoucher } from "./voucher";
import { formatMoney } from "shell/utils/formatting";

const QR_ONLY = ["QR_CODE"] as const;

const MASK_SIZE = 300;

/**
 * A partner pharmacy scans a quiz winner's voucher and collects it on the server. One voucher per
 * opening: after the first code read, the camera keeps showing but reads nothing more.
 */
export class QuizPriceCollectionView extends BaseView<BaseViewProps> {
  private handled = false;

  constructor(props: BaseViewProps) {
    super("QuizPriceCollectionView", props);
  }

  private readonly onBarcodesDetected = (barcodes: Barcode[]) => {
    // An empty batch leaves the flag unset, so reading goes on. Of several codes in one batch the
    // first alone counts, even if it is no voucher and a later one is.
    if (this.handled || barcodes.length === 0) return;
    // Set before any alert opens, so the same code seen again while the partner is still answering
    // cannot start a second confirmation.
    this.handled = true;
    // A code the camera could not read as text is no voucher either.
    const scanned = barcodes[0]?.rawValue ?? "";
    Vibration.vibrate(100);
    const coupon = readVoucher(scanned);
    if (!coupon) {
      Alert.alert(I18n.t("Coupon_Error"), I18n.t("Coupon_Error_Text"), [{ text: "OK" }], { cancelable: true });
      return;
    }
    Alert.alert(
      "Confirmation",
      I18n.t("Coupon_Pharma_Confirm", { amount: formatMoney(coupon.amount) }),
      [
        { text: I18n.t("No"), style: "cancel" },
        { text: I18n.t("Yes"), onPress: () => void this.collect(coupon.sub) },
      ],
      { cancelable: false },
    );
  };

  private async collect(ref: string): Promise<void> {
    showToast(`${I18n.t("Please_wait")}...`);
    const service = currentService();
    const state = service?.store?.getState() as { login?: { user?: { username?: unknown } } } | undefined;
    const username = state?.login?.user?.username;
    let status: string | undefined;
    try {
      if (!service) throw new Error("The service object is not started");
      // A missing or non-text username goes out as an empty collector. The session headers come
      // from the service, not from this argument.
      status = await collectCoupon(service, ref, typeof username === "string" ? username : "");
    } catch (error) {
      // No reply at all: the voucher may or may not be collected, so the partner is told it failed.
      this.handleError(error, "collectCoupon", "collecting_coupon");
      return;
    }
    // A reply without a text status arrives as undefined and so is shown as a refusal.
    const collected = status === COLLECTED;
    Alert.alert(
      I18n.t(collected ? "Coupon_Collected" : "Coupon_Error"),
      I18n.t(collected ? "Coupon_Collected_Msg" : "Coupon_Collected_Error"),
      [{ text: "OK", onPress: this.close }],
      { cancelable: true },
    );
  }

  private readonly close = () => {
    AppNavigation.pop(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
  };

  private readonly renderUnavailable = (problem: CameraProblem) => (
    <CameraNotice problem={problem} width={MASK_SIZE} testID="voucher-scan-unavailable" />
  );

  override render() {
    return (
      <BarcodeScanner
        style={styles.camera}
        flashMode="on"
        captureAudio={false}
        barcodeTypes={QR_ONLY}
        onBarcodesDetected={this.onBarcodesDetected}
        renderUnavailable={this.renderUnavailable}
        testID="voucher-scan"
      >
        <BarcodeMask width={MASK_SIZE} height={MASK_SIZE} testID="voucher-mask" />
      </BarcodeScanner>
    );
  }
}

const styles = StyleSheet.create({
  camera: { flex: 1 },
});
