import { Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { CameraProblem } from "platform/barcode-scanner";
import I18n from "shell/localization";

const PROBLEMS: Record<CameraProblem, string> = {
  denied: "Camera_permission_denied",
  "no-camera": "Camera_not_available",
  failed: "Camera_not_available",
};

/**
 * What a scanning screen shows in place of the camera's picture: why there is none, in white,
 * kept inside the mask's clear window (`width` wide) so that none of it lies under the shade.
 */
export function CameraNotice({ problem, width, testID }: { problem: CameraProblem; width: number; testID: string }) {
  return (
    <View style={styles.notice}>
      <Text style={[styles.text, { maxWidth: width - 20 }]} testID={testID}>
        {I18n.t(PROBLEMS[problem])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  text: { color: "#ffffff", textAlign: "center", fontSize: 16 },
});
