import { Colors } from "corvalen-utilities";
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from "react-native";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { pictureSource } from "../pictures";

/** The first root of every launch: the app's picture and a spinner, until the main tabs replace it. */
export class LoadingView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("Loading", props);
  }

  override render() {
    return (
      <View style={styles.fill} pointerEvents="none" testID="loading-screen">
        <ImageBackground source={pictureSource("background.png")} resizeMode="cover" style={styles.fill}>
          <View style={styles.foot}>
            <ActivityIndicator size="large" color="#ffffff" animating />
            <Image
              source={pictureSource("corvalen-logo.png")}
              resizeMode="contain"
              style={[styles.maker, { tintColor: Colors.highlight }]}
              accessibilityLabel="Corvalen"
            />
          </View>
        </ImageBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  foot: { position: "absolute", left: 0, right: 0, bottom: 10, alignItems: "center" },
  maker: { width: 240, height: 50, opacity: 0.8, marginTop: 12 },
});
