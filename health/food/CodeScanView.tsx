import { Header, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { BarcodeMask, BarcodeScanner, type Barcode, type CameraProblem } from "platform/barcode-scanner";
import { Vibration } from "platform/vibration";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { searchHost } from "health/search/searchHost";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";

/** How long a read code keeps the camera from reading another. */
export const SCAN_LOCK_MS = 5000;

export type CodeScanProps = BaseViewProps & { onClose?: (code: string) => void };

const PROBLEMS: Record<CameraProblem, string> = {
  denied: "Camera_permission_denied",
  "no-camera": "Camera_not_available",
  failed: "Camera_not_available",
};

/** The back camera reading one barcode, handed to the screen that opened it. */
export class CodeScanView extends BaseView<CodeScanProps> {
  private processing = false;
  private lock: ReturnType<typeof setTimeout> | undefined;

  constructor(props: CodeScanProps) {
    super("CodeScanView", props);
  }

  override componentWillUnmount(): void {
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
    const code = barcodes[0]?.rawValue;
    // A code the camera could not read as text is no code to search.
    if (this.processing || typeof code !== "string" || code === "") return;
    this.processing = true;
    Vibration.vibrate(100);
    try {
      this.onScan(code);
    } catch (error) {
      CrashReporter.notify(error);
    }
    this.lock = setTimeout(() => {
      this.processing = false;
    }, SCAN_LOCK_MS);
  };

  private readonly renderUnavailable = (problem: CameraProblem) => (
    <View style={styles.notice}>
      <Text style={styles.noticeText} testID="code-scan-unavailable">
        {I18n.t(PROBLEMS[problem])}
      </Text>
    </View>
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
        <BarcodeMask width={250} height={250} />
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
  notice: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: "center",
    alignItems: "center",
    padding: 24,
  },
  // Kept inside the mask's clear window, so that none of it lies under the shade.
  noticeText: { color: "#ffffff", textAlign: "center", fontSize: 16, maxWidth: 230 },
});
