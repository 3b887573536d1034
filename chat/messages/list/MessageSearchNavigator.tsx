import { PureComponent } from "react";
import { Text, View } from "react-native";
import { Colors, debounce, Fonts, Icon } from "corvalen-utilities";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { barStyles as styles } from "./barStyles";

export type SearchMatch = { _id: string };

export type MessageSearchNavigatorProps = {
  searchMessages: readonly SearchMatch[];
  goToMessage: (match: SearchMatch) => void;
};

type State = { index: number };

const FIRST_JUMP_MS = 200;

/**
 * The bar of an in-room search: the count of matches and arrows that step through them, oldest
 * upwards. When the matches change under it, its position stays; a position beyond the last match
 * reads as the last one, so the counter never shows more than there are.
 */
export class MessageSearchNavigator extends PureComponent<MessageSearchNavigatorProps, State> {
  override state: State = { index: 0 };
  private readonly firstJump = debounce((match: SearchMatch) => this.props.goToMessage(match), FIRST_JUMP_MS);

  override componentDidMount(): void {
    const first = this.props.searchMessages[0];
    if (first) this.firstJump(first);
  }

  override componentWillUnmount(): void {
    this.firstJump.stop();
  }

  /** The position the arrows move from: the kept one, or the last match when fewer remain. */
  private current(): number {
    return Math.min(this.state.index, this.props.searchMessages.length - 1);
  }

  private go(index: number): void {
    const match = this.props.searchMessages[index];
    if (!match) return;
    this.firstJump.stop();
    this.setState({ index });
    this.props.goToMessage(match);
  }

  readonly moveUp = () => {
    const current = this.current();
    if (current < this.props.searchMessages.length - 1) this.go(current + 1);
  };

  readonly moveDown = () => {
    const current = this.current();
    if (current > 0) this.go(current - 1);
  };

  override render() {
    const count = this.props.searchMessages.length;
    const dark = isDarkMode();
    const color = dark ? "#fff" : (Colors.primary ?? "#000");
    const position = count > 0 ? this.current() + 1 : 0;
    return (
      <View style={[styles.bar, dark ? styles.dark : styles.light]} testID="search-navigator">
        <Icon
          name="calendar"
          size={24}
          color={color}
          accessibilityLabel={I18n.t("Jump_to_date")}
          onPress={() => undefined}
          style={styles.button}
        />
        <Text style={[styles.text, { textAlign: "right", color: dark ? "#fff" : "#000" }, Fonts.fontMaker()]}>
          {`${position}/${count}`}
        </Text>
        <Icon
          name="arrow-up"
          size={24}
          color={color}
          accessibilityLabel={I18n.t("Move_Up")}
          onPress={this.moveUp}
          style={styles.button}
        />
        <Icon
          name="arrow-down"
          size={24}
          color={color}
          accessibilityLabel={I18n.t("Move_Down")}
          onPress={this.moveDown}
          style={styles.button}
        />
      </View>
    );
  }
}
