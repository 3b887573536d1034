/*
 * Shows a notice whose title, text, picture and buttons all come from its props, and keeps no
 * state of its own. Every button goes through one handler, which either dismisses this modal or
 * runs the action's own callback. A dismissal that fails is reported to the crash reporter and not
 * thrown.
 */
import { Button, Colors, Content, Heading2 } from "corvalen-utilities";
import { Image, ImageBackground, ScrollView, StyleSheet, View } from "react-native";
import type { LockAction } from "data/service";
import { Navigation } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { pictureSource, type PictureSource } from "../pictures";

export type LockProps = BaseViewProps & {
  title: string;
  text: string;
  /** A picture's name, or its source. */
  image?: string | PictureSource;
  /**
   * Drawn in the order given. The text serves as both caption and React key, so two actions of one
   * notice need different texts.
   */
  actions: readonly LockAction[];
};

/** A full-screen notice with a picture, a title, a text and its actions; "close" closes it. */
export class LockView extends BaseView<LockProps> {
  constructor(props: LockProps) {
    super("LockView", props);
  }

  /**
   * Closing is tested first and returns, so a close action that also carries an onPress would not
   * have it run. Any other action leaves the notice open unless its own callback closes it.
   */
  private press(action: LockAction): void {
    if ("type" in action && action.type === "close") {
      // The navigator itself: this screen is in the registry the navigation service is made of.
      Navigation.dismissModal(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
      return;
    }
    if ("onPress" in action) action.onPress();
  }

  override render() {
    const { title, text, image, actions } = this.props;
    // E6 is added to the colour as its alpha pair, 230 of 255 or about 90%, so the primary colour
    // has to be in six-digit hex form.
    return (
      <ImageBackground source={pictureSource("background.png")} resizeMode="cover" style={styles.fill}>
        <View style={[styles.fill, { backgroundColor: `${Colors.primary ?? "#237C16"}E6` }]} testID="lock-screen">
          <ScrollView contentContainerStyle={styles.column}>
            {image ? <Image source={pictureSource(image)} style={styles.image} resizeMode="contain" /> : null}
            <Heading2 style={styles.title} role="heading">
              {title}
            </Heading2>
            <Content text={text} fontSize={16} style={styles.text} />
            {actions.map((action) => (
              <Button
                key={action.text}
                theme="white"
                caption={action.text}
                fontSize={15}
                onPress={() => this.press(action)}
                style={styles.button}
              />
            ))}
          </ScrollView>
        </View>
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 24 },
  image: { width: 200, height: 200, marginBottom: 16 },
  title: { color: "#ffffff", textAlign: "center", marginBottom: 12 },
  text: { color: "#ffffff", textAlign: "justify", marginBottom: 20, alignSelf: "stretch" },
  button: { width: "100%", marginTop: 12 },
});
