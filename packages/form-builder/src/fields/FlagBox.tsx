import { Image, StyleSheet, View, type ImageResizeMode } from "react-native";
import { flagImageUri } from "./flags";

export type FlagBoxProps = {
  /** The country's key; none draws the grey box alone. */
  country?: string | null;
  width: number;
  height: number;
  borderRadius?: number;
  resizeMode?: ImageResizeMode;
  opacity?: number;
};

/** A flag in a grey box with a thin grey border, so that a missing image shows as a grey box. */
export function FlagBox({ country, width, height, borderRadius, resizeMode = "cover", opacity = 1 }: FlagBoxProps) {
  const uri = country ? flagImageUri(country) : undefined;
  return (
    <View style={[styles.box, { width, height, borderRadius, opacity }]}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode={resizeMode}
          accessibilityIgnoresInvertColors
          style={{ width: "100%", height: "100%" }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: "#cecece", borderWidth: StyleSheet.hairlineWidth, borderColor: "#999", overflow: "hidden" },
});
