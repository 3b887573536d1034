/*
 * Draws a card that asks for a review, with the doctor's picture beside a heading and a sentence
 * naming the doctor. It keeps no state: the caller decides when it shows and what a press does.
 */
import { Card, Fonts, Heading4, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { avatarUrl } from "shell/utils/formatting";
import { Avatar } from "./Avatar";
import { InsidePressable } from "./insidePressable";

const n = Fonts.normalize;

/** The finished consultation offered for review: the doctor's picture and the request. */
export function ReviewCard({ doctor, fname, onPress }: { doctor: string; fname: string; onPress: () => void }) {
  const dark = isDarkMode();
  // The card and the picture get the same `onPress`, so either one leads to the same place. The
  // picture is looked up by `doctor`, while `fname` is what the user reads. A radius of n(35) on a
  // size of n(70) makes it round.
  return (
    <Card onPress={onPress} isDarkMode={dark} style={styles.card}>
      <View style={styles.row} accessibilityLabel={I18n.t("Your_review_is_needed")}>
        <InsidePressable.Provider value>
          <Avatar avatar={avatarUrl(doctor)} text={fname} size={n(70)} borderRadius={n(35)} onPress={onPress} />
        </InsidePressable.Provider>
        <View style={styles.text}>
          <Heading4 style={{ color: dark ? "#fff" : "#000" }}>{I18n.t("Your_review_is_needed")}</Heading4>
          <Text style={[styles.body, { color: dark ? "#ddd" : "#555" }]}>
            {I18n.t("Your_review_is_needed_text", { doctor: fname })}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: n(10), marginTop: n(8) },
  row: { flexDirection: "row", alignItems: "center" },
  text: { flex: 1, marginLeft: n(12) },
  body: { fontSize: n(13), marginTop: n(2) },
});
