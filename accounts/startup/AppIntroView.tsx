import { Colors, Fonts, Icon, Text } from "corvalen-utilities";
import { createRef } from "react";
import { Image, Pressable, SafeAreaView, View } from "react-native";
import { currentService } from "data/service";
import { device } from "platform/device";
import { Navigation } from "platform/navigation";
import { Pager, type PagerHandle } from "platform/pager";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { setIntroPlayed } from "shell/store/actions/appActions";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { pictureSource } from "../pictures";
import { imageSize, type ShownIntroSlide } from "./appIntroSlides";
import { platformStyles } from "./platformStyles";

export type AppIntroProps = BaseViewProps & { intros: readonly ShownIntroSlide[]; onClose?: () => void };

type State = { page: number; width: number };

/** The intro slides, shown once: the next button on each slide, done on the last. */
export class AppIntroView extends BaseView<AppIntroProps, State> {
  private readonly pager = createRef<PagerHandle>();

  constructor(props: AppIntroProps) {
    super("AppIntroView", props);
    this.state = { page: 0, width: 0 };
  }

  override componentDidMount(): void {
    // The modal shows no title: a screen reader names it by the intro's name.
    Navigation.mergeOptions(this.props.componentId, { modal: { accessibilityLabel: I18n.t("Welcome") } }).catch(
      () => undefined,
    );
    if (device.OS !== "android") return;
    Navigation.mergeOptions(this.props.componentId, {
      statusBar: { backgroundColor: Colors.primaryDark ?? "#0C4C06", style: "light" },
    }).catch(() => undefined);
  }

  /** The intro is played for good, then closed; a failed step is reported and the rest are skipped. */
  readonly done = async (): Promise<void> => {
    try {
      currentService()?.store?.dispatch(setIntroPlayed(true));
      logEvent("app_intro_done", { page: "-1" });
      // The navigator itself: this screen is in the registry the navigation service is made of.
      await Navigation.dismissModal(this.props.componentId);
      this.props.onClose?.();
    } catch (error) {
      CrashReporter.notify(error);
    }
  };

  private readonly next = () => {
    const last = this.props.intros.length - 1;
    if (this.state.page >= last) void this.done();
    else this.pager.current?.setPage(this.state.page + 1);
  };

  private renderSlide(slide: ShownIntroSlide, dark: boolean) {
    const size = imageSize(slide.imageSize);
    // A picture wider than the page is drawn to the page's width, in its proportions.
    const room = this.state.width > 0 ? Math.min(1, (this.state.width - 20) / size.width) : 1;
    return (
      <View key={slide.key} style={styles.slide} testID={`intro-${slide.key}`}>
        <Text style={[styles.title, dark ? styles.onDark : { color: Colors.primaryDark }]} role="heading">
          {slide.title}
        </Text>
        <Image
          source={pictureSource(slide.image)}
          style={[styles.picture, { width: size.width * room, height: size.height * room }]}
          resizeMode="contain"
        />
        <Text style={[styles.description, dark ? styles.onDark : { color: Colors.primary }]}>{slide.description}</Text>
      </View>
    );
  }

  override render() {
    const dark = isDarkMode();
    const last = this.state.page >= this.props.intros.length - 1;
    return (
      <SafeAreaView
        style={[styles.frame, { backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }]}
        onLayout={(event) => this.setState({ width: event.nativeEvent.layout.width })}
      >
        <Pager
          ref={this.pager}
          style={styles.pager}
          onPageSelected={(page) => this.setState({ page })}
          // The keyboard stops on the slides' row, its arrows sliding them: it is named by the slide shown.
          accessibilityLabel={this.props.intros[this.state.page]?.title}
          testID="app-intro"
        >
          {this.props.intros.map((slide) => this.renderSlide(slide, dark))}
        </Pager>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.round, { backgroundColor: Colors.primary }]}
            onPress={this.next}
            accessibilityRole="button"
            accessibilityLabel={I18n.t(last ? "Done" : "Next")}
            testID={last ? "intro-done" : "intro-next"}
          >
            <Icon name={last ? "checkmark" : "arrow-forward-outline"} size={24} color="#ffffff" />
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
}

const styles = platformStyles.create({
  frame: { flex: 1 },
  // The pager's own row does not grow; a longhand here wins over it on every platform.
  pager: { flexGrow: 1, flexShrink: 1 },
  slide: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 10 },
  title: {
    ...Fonts.fontMaker({ weight: "SemiBold" }),
    fontSize: 22,
    textAlign: "center",
    marginBottom: 20,
    ios: { marginTop: 10 },
  },
  // On a short screen (a small phone, a phone on its side) the picture gives up height, drawn smaller
  // in its proportions, so that the title above it and the text under it stay on the slide.
  picture: { flexShrink: 1 },
  description: { ...Fonts.fontMaker({ weight: "Medium" }), fontSize: 18, textAlign: "center", marginTop: 20 },
  onDark: { color: "#ffffff" },
  buttons: { flexDirection: "row", justifyContent: "flex-end", padding: 20, android: { paddingBottom: 24 } },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: "center", justifyContent: "center" },
});
