/*
 * Shows a barcode scanner as a screen of its own and hands the first code it reads to the opener
 * through onClose, then dismisses itself. A detection passes through a guard, a short vibration
 * and the hand-over, after which a timer holds the guard for SCAN_LOCK_MS. The close button takes
 * the same way out but hands over no code. A problem with the camera is drawn as a notice in place
 * of the picture.
 */
import { Header } from "corvalen-utilities";
import { StyleSheet } from "react-native";
import { BarcodeMask, BarcodeScanner, type Barcode, type CameraProblem } from "platform/barcode-scanner";
import { Vibration } from "platform/vibration";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { searchHost } from "health/search/searchHost";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { CameraNotice } from "shell/screens/CameraNotice";

/** How long a read code keeps the camera from reading another. */
export const SCAN_LOCK_MS = 5000;

const MASK_SIZE = 250;

export type CodeScanProps = BaseViewProps & { onClose?: (code: string) => void };

/** The back camera reading one barcode, handed to the screen that opened it. */
export class CodeScanView extends BaseView<CodeScanProps> {
  /**
   * True from an accepted code until the timer runs out; detections arriving in between are
   * dropped, as the camera may report the same barcode many times.
   */
  private processing = false;
  private lock: ReturnType<typeof setTimeout> | undefined;

  constructor(props: CodeScanProps) {
    super("CodeScanView", props);
  }

  override componentWillUnmount(): void {
    // Without this the timer would outlive the screen and fire on an instance that is gone.
    if (this.lock) clearTimeout(this.lock);
  }

  /** Hands the code to the opener, whose search runs as the camera closes. */
  onScan = (code: string): void => {
    this.props.onClose?.(code);
    this.close();
  };

  private readonly close = () => {
    searchHost()
      .navigation.dismissModal(this.props.componentId)
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  private readonly onBarcodesDetected = (barcodes: Barcode[]) => {
    // One detection may carry several barcodes, and the first alone counts: with "111" and "222"
    // in view, "111" is handed over.
    const code = barcodes[0]?.rawValue;
    // A code the camera could not read as text is no code to search.
    if (this.processing || typeof code !== "string" || code === "") return;
    this.processing = true;
    Vibration.vibrate(100);
    try {
      // An error thrown by the opener's callback skips the close, so the camera stays up; it is
      // reported, and the lock below still starts and later ends, which lets another code be read.
      this.onScan(code);
    } catch (error) {
      CrashReporter.notify(error);
    }
    this.lock = setTimeout(() => {
      this.processing = false;
    }, SCAN_LOCK_MS);
  };

  private readonly renderUnavailable = (problem: CameraProblem) => (
    <CameraNotice problem={problem} width={MASK_SIZE} testID="code-scan-unavailable" />
  );

  override render() {
    return (
      <BarcodeScanner
        flashMode="on"
        captureAudio={false}
        barcodeTypes="all"
        onBarcodesDetected={this.onBarcodesDetected}
        renderUnavailable={this.renderUnavailable}
        testID="code-scan"
      >
        <BarcodeMask width={MASK_SIZE} height={MASK_SIZE} />
        <Header
          style={styles.header}
          title={I18n.t("Scan_the_code")}
          leftButtons={[{ icon: "arrow-back", title: I18n.t("Close"), onPress: this.close, color: "white" }]}
          rightButtons={[]}
        />
      </BarcodeScanner>
    );
  }
}

const styles = StyleSheet.create({
  header: { position: "absolute", top: 0, left: 0, right: 0, backgroundColor: "transparent" },
});
