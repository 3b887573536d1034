/*
 * Lets the user pick the chat's text size with a slider while a sample conversation above it is
 * redrawn in that size. The constructor reads the stored account once, for the starting size, the
 * viewer and the author of the user's own sample messages. From then on the size lives in the
 * state: a move of the slider sets it, which redraws the preview, and writes it to the preferences
 * in the same step.
 */
import { Colors, Text } from "corvalen-utilities";
import { FlatList, ImageBackground, StyleSheet, View } from "react-native";
import { MessageContainer, type DrawnMessage, chatBackground, sessionUser } from "chat";
import { getUser, isDatabaseOpen } from "data/database";
import { Slider } from "platform/slider";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import { isDarkMode } from "shell/styles/colorScheme";
import { writePreferences } from "../preferences/userPreferences";
import { sampleMessages, type SampleMessage } from "./sampleMessages";

/**
 * The ends of the slider's range; the letters beside it are drawn in these two sizes, so they show
 * the smallest and the largest text.
 */
export const MIN_FONT_SIZE = 12;
export const MAX_FONT_SIZE = 20;
export const DEFAULT_FONT_SIZE = 14;

type State = { fontSize: number; messages: readonly SampleMessage[] };

/** The chat's text size: a slider over a preview of a conversation drawn as the rooms draw it. */
export class ChatTextSizeView extends SectionListView<BaseViewProps, State> {
  private readonly viewer;

  constructor(props: BaseViewProps) {
    super("ChatTextSizeView", props);
    const user = isDatabaseOpen() ? getUser() : undefined;
    this.viewer = sessionUser(user);
    // A stored "16" becomes the number 16. A missing preference gives NaN and a null gives 0; the
    // check below turns both into the default, 14.
    const size = Number(user?.preferences?.chatFontSize);
    this.state = {
      fontSize: Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE,
      messages: sampleMessages({ _id: user?._id ?? "", username: user?.username ?? "", name: user?.name ?? "" }),
    };
  }

  private readonly changeSize = (fontSize: number) => {
    // A report of the size already shown ends here, else the preference would be written again
    // with nothing changed.
    if (fontSize === this.state.fontSize) return;
    this.setState({ fontSize });
    writePreferences({ chatFontSize: fontSize });
  };

  override render() {
    const dark = isDarkMode();
    const { fontSize, messages } = this.state;
    const ink = { color: dark ? Colors.white : Colors.black };
    // The messages stay the same array while the slider moves, so the list is told of a new size
    // through extraData; without it the rows would keep their old size.
    return (
      <ImageBackground source={chatBackground(dark)} style={styles.fill} testID="chat-text-size">
        <FlatList
          style={styles.fill}
          data={messages}
          extraData={fontSize}
          keyExtractor={(message) => message._id}
          renderItem={({ item }) => (
            <MessageContainer
              item={item as unknown as DrawnMessage}
              _updatedAt={item._updatedAt}
              user={this.viewer}
              fontSize={fontSize}
              archived={false}
              broadcast={false}
              previousItem={null}
            />
          )}
        />
        <View style={[styles.bar, { backgroundColor: dark ? Colors.darkBackground : Colors.white }]}>
          <Text style={[ink, { fontSize: MIN_FONT_SIZE }]}>T</Text>
          <Slider
            minimumValue={MIN_FONT_SIZE}
            maximumValue={MAX_FONT_SIZE}
            step={1}
            value={fontSize}
            onValueChange={this.changeSize}
            minimumTrackTintColor={Colors.primary}
            style={styles.slider}
            accessibilityLabel={I18n.t("Text_Size")}
            testID="chat-text-size-slider"
          />
          <Text style={[ink, { fontSize: MAX_FONT_SIZE }]}>T</Text>
        </View>
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 40, flexDirection: "row", alignItems: "center", paddingHorizontal: 10 },
  // The letters take the rest of the row's 30 points.
  slider: { flex: 1, marginHorizontal: 5 },
});
