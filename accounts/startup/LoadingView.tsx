import { Colors, Content } from "corvalen-utilities";
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { pictureSource } from "../pictures";

export type LoadingProps = BaseViewProps & {
  /** The app's data is held by another tab of the app: this one starts once that tab closes. */
  heldElsewhere?: boolean;
  /** The server did not answer the first start: it is tried again meanwhile. */
  offline?: boolean;
  /** The server answered the first start with a failure: it is tried again meanwhile. */
  serverFailing?: boolean;
  /** The app's data could not be opened (storage refused or full): the start goes no further. */
  noStorage?: boolean;
};

/** The first root of every launch: the app's picture and a spinner, until the main tabs replace it. */
export class LoadingView extends BaseView<LoadingProps> {
  constructor(props: LoadingProps) {
    super("Loading", props);
  }

  override render() {
    const { heldElsewhere, offline, serverFailing, noStorage } = this.props;
    const notice = noStorage
      ? I18n.t("Storage_unavailable")
      : heldElsewhere
        ? I18n.t("App_open_in_another_tab")
        : offline
          ? I18n.t("Offline_warning")
          : serverFailing
            ? I18n.t("Server_failing_retrying")
            : undefined;
    return (
      <View style={styles.fill} pointerEvents="none" testID="loading-screen">
        {/* The picture's own green beneath it: a slow network brings the picture late, and the white spinner must read meanwhile. */}
        <ImageBackground
          source={pictureSource("background.png")}
          resizeMode="cover"
          style={[styles.fill, { backgroundColor: Colors.primary ?? "#237C16" }]}
        >
          <View style={styles.foot}>
            {notice ? (
              // Below the picture's emblem and name, so that neither shows through the notice.
              <View style={[styles.notice, { backgroundColor: `${Colors.primary ?? "#237C16"}E6` }]} role="alert">
                <Content text={notice} fontSize={16} style={styles.noticeText} />
              </View>
            ) : null}
            {noStorage ? null : (
              <ActivityIndicator size="large" color="#ffffff" animating accessibilityLabel={I18n.t("Loading")} />
            )}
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
  notice: {
    maxWidth: 420,
    marginHorizontal: 24,
    marginBottom: 48,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  noticeText: { color: "#ffffff", textAlign: "center", lineHeight: 22 },
  foot: { position: "absolute", left: 0, right: 0, bottom: 10, alignItems: "center" },
  maker: { width: 240, height: 50, opacity: 0.8, marginTop: 12 },
});
