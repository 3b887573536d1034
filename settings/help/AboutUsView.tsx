import { Colors, Heading2, Icon, Text } from "corvalen-utilities";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import logo from "static/images/logo.png";
import { device, DeviceInfo } from "platform/device";
import { Navigation } from "platform/navigation";
import { deploymentSettings } from "shell/config/deploymentSettings";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";

/** The app's name record; the page shows `name`. */
export const appNameRecord = { name: "Tivanelo", displayName: "Tivanelo" } as const;

/** The readable version: the version and the build number. */
export function readableVersion(): string {
  return `${DeviceInfo.getVersion()}.${DeviceInfo.getBuildNumber()}`;
}

/**
 * "© 2020-2027 Firm": the ownership years run from the first year of the setting to the current
 * one; a first year that is the current one, or that cannot be one, leaves the current year alone.
 */
export function ownershipNotice(
  now: Date = new Date(),
  owner: string = deploymentSettings.ownerName,
  startYear: string = deploymentSettings.ownershipStartYear,
): string {
  const current = now.getFullYear();
  const start = /^\d{4}$/.test(startYear.trim()) ? Number(startYear) : current;
  return `© ${start < current ? `${start}-${current}` : current} ${owner}`;
}

/** The app's name, version and ownership, shown as a modal. */
export class AboutUsView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("AboutUsView", props);
  }

  override componentDidMount(): void {
    if (device.OS !== "android") return;
    Navigation.mergeOptions(this.props.componentId, {
      statusBar: { backgroundColor: Colors.primaryDark, style: "light" },
    }).catch(() => undefined);
  }

  private readonly close = () => {
    Navigation.dismissModal(this.props.componentId).catch(() => undefined);
  };

  override render() {
    const dark = isDarkMode();
    const ink = { color: dark ? Colors.white : Colors.black };
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }}
        contentContainerStyle={styles.page}
        testID="about-us"
      >
        {device.OS === "ios" ? (
          <View style={styles.back}>
            <Icon
              name="arrow-back"
              size={35}
              color={Colors.primary}
              onPress={this.close}
              accessibilityLabel={I18n.t("Back")}
            />
          </View>
        ) : null}
        <Heading2 style={[styles.name, { color: Colors.primary }]}>{appNameRecord.name}</Heading2>
        <Text style={ink}>{`${I18n.t("Version")} ${readableVersion()}`}</Text>
        <Image source={{ uri: logo }} style={styles.logo} accessibilityLabel={appNameRecord.name} />
        <Text style={[styles.notice, ink]}>{ownershipNotice()}</Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  back: { alignSelf: "flex-start", position: "absolute", top: 40, left: 10 },
  name: { fontWeight: "bold", marginBottom: 10 },
  logo: { width: 120, height: 120, marginVertical: 30, borderRadius: 24 },
  notice: { textAlign: "center", marginTop: 5 },
});
