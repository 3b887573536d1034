import { Content } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { Dimensions } from "platform/dimensions";
import { HomeCard } from "health/cards/HomeCard";
import I18n from "shell/localization";
import { withCloseButton } from "shell/navigation/screenOptions";
import { AVATAR_COLORS } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { removeFormatting } from "shell/utils/formatting";
import { NewsPicture } from "./NewsPicture";
import { ShareableCard, type ShareableCardProps } from "./ShareableCard";

export const HEALTH_NEWS = "health.HealthNews";

/**
 * One news item in the home-card frame; pressed, or through its "See all", the whole item opens in a
 * modal, whose likes and dislikes the card then shows.
 */
export class HealthNewsCard extends ShareableCard<ShareableCardProps> {
  readonly open = () => {
    const { item } = this.state;
    const title = removeFormatting(item.title);
    this.context.logEvent("new_cards", { action: "open", type: item.type ?? "" });
    this.context.navigation.showModal(
      HEALTH_NEWS,
      { item, onReacted: this.showReacted },
      { toolBarVisible: true, title, ...withCloseButton() },
    );
  };

  override render() {
    const { item, path } = this.state;
    const dark = isDarkMode();
    const width = Dimensions.get("window").width - 50;
    return (
      <HomeCard
        icon="megaphone"
        title={removeFormatting(item.title)}
        iconColor={AVATAR_COLORS[0] ?? "#F44336"}
        onPress={this.open}
        titleActionText={I18n.t("See_all")}
        titleActionPress={this.open}
        testID={`news-card-${item._id}`}
      >
        <View style={styles.body} testID="news-body">
          {this.hasPicture() ? (
            <>
              <NewsPicture item={item} path={path} width={width} maxHeight={150} />
              <Content text={item.message} numberOfLines={1} isDarkMode={dark} inControl />
            </>
          ) : (
            <Content
              text={item.message}
              numberOfLines={7}
              isDarkMode={dark}
              style={{ color: dark ? "#ffffff" : "#000000" }}
              inControl
            />
          )}
        </View>
        {this.footer(16, dark)}
      </HomeCard>
    );
  }
}

// A picture and a line of text, or the text alone, fill at most this height; a short text leaves no room below.
const styles = StyleSheet.create({ body: { maxHeight: 170, overflow: "hidden" } });
