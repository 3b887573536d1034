/*
 * Shows one news item whole in a modal and closes that modal from its top bar or, on Android, from
 * the hardware back button. The item, its picture's state and the footer's handlers come from
 * `ShareableCard`; this class adds the layout and the two subscriptions, made on mount and removed
 * on unmount. Both ways out meet in `close`.
 */
import { Colors, Content } from "corvalen-utilities";
import { ScrollView, StyleSheet, View } from "react-native";
import { device } from "platform/device";
import { Dimensions } from "platform/dimensions";
import {
  BackHandler,
  Navigation,
  type EventSubscription,
  type NavigationButtonPressedEvent,
} from "platform/navigation";
import type { BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { NewsPicture } from "./NewsPicture";
import { ShareableCard, type ShareableCardProps } from "./ShareableCard";

export type HealthNewsViewProps = BaseViewProps & ShareableCardProps;

/** `health.HealthNews`: one news item in full, in a modal. */
export class HealthNewsView extends ShareableCard<HealthNewsViewProps> {
  private binding: EventSubscription | undefined;
  private back: { remove(): void } | undefined;

  override componentDidMount(): void {
    // The base marks itself mounted and starts looking for the picture here; without this call the
    // spinner would stay.
    super.componentDidMount();
    this.binding = Navigation.events().bindComponent(this, this.props.componentId);
    if (device.OS === "android") this.back = BackHandler.addEventListener("hardwareBackPress", this.close);
  }

  override componentWillUnmount(): void {
    // Clears the base's mounted flag, so a download or reply that ends later sets no state.
    super.componentWillUnmount();
    this.binding?.remove();
    this.back?.remove();
  }

  /**
   * An arrow field keeps `this` when passed as the back listener. Returning `true` marks the back
   * press as handled, so nothing further acts on it.
   */
  readonly close = (): boolean => {
    this.context.navigation.dismissModal(this.props.componentId).catch(() => undefined);
    return true;
  };

  navigationButtonPressed({ buttonId }: NavigationButtonPressedEvent): void {
    if (buttonId === "close") this.close();
  }

  override render() {
    const { item, path } = this.state;
    const dark = isDarkMode();
    // Leaves out the content's padding of 15 on both sides: in a window 360 wide, a 660 by 440
    // picture is drawn 330 by 220.
    const width = Dimensions.get("window").width - 30;
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        contentContainerStyle={styles.content}
        testID="health-news"
      >
        <Content
          text={item.title}
          fontSize={20}
          isDarkMode={dark}
          style={[styles.title, { color: dark ? "#ffffff" : Colors.primary }]}
        />
        {this.hasPicture() ? (
          <View style={styles.picture}>
            <NewsPicture item={item} path={path} width={width} />
          </View>
        ) : null}
        {this.footer(18, dark)}
        <View style={styles.message}>
          <Content text={item.message} isDarkMode={dark} style={{ color: dark ? "#ffffff" : "#000000" }} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  title: { textAlign: "center", marginBottom: 10 },
  picture: { alignItems: "center", marginBottom: 6 },
  message: { marginTop: 12 },
});
