/*
 * Draws a row of overlapping round avatars for a doctor's first reviewers, closed by a tile that
 * stands for the reviewers not shown. The order is that of the `ratings` passed in; nothing is
 * sorted here.
 */
import { Colors, Fonts, Heading4, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { Results } from "platform/object-database";
import type { Rating } from "data/database";
import I18n from "shell/localization";
import { avatarUrl } from "shell/utils/formatting";
import { Avatar } from "chat/rooms/Avatar";
import { reviewsTileText, SHOWN_REVIEWERS } from "./doctorRules";

const SIZE = 50;

/** The faces of the doctor's first reviewers, each over the one before, and the others' number. */
export function DoctorReviews({ ratings, ink }: { ratings: Results<Rating>; ink: string }) {
  // With no ratings the heading is left out too.
  if (ratings.length === 0) return null;
  const shown = ratings.slice(0, SHOWN_REVIEWERS);
  // Takes the total and not the remainder: with 7 faces shown, 8 ratings give "1". An empty text
  // draws no tile.
  const others = reviewsTileText(ratings.length);
  return (
    <View>
      <Heading4 style={[styles.heading, { color: ink }]}>{I18n.t("Reviews")}</Heading4>
      <View style={styles.row} testID="doctor-reviews">
        {shown.map((rating, index) => (
          <Avatar
            key={rating._id}
            text={rating.u?.name ?? ""}
            avatar={avatarUrl(rating.u?.username ?? "")}
            size={SIZE}
            borderRadius={SIZE / 2}
            style={[styles.face, index > 0 && styles.over]}
          />
        ))}
        {others ? (
          <View style={[styles.face, styles.over, styles.tile, { backgroundColor: Colors.primary }]}>
            <Text style={[styles.others, Fonts.fontMaker({ weight: "Bold" })]}>{others}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Half of `SIZE` as radius makes circles, and the white border sets each face off from the one it
 * covers. The margin of -15 leaves 35 of the 50 for each further face, so 7 faces take 50 + 6 × 35
 * = 260.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12, marginBottom: 6 },
  row: { flexDirection: "row", alignItems: "center" },
  face: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 2, borderColor: "#fff" },
  over: { marginLeft: -15 },
  tile: { alignItems: "center", justifyContent: "center" },
  others: { color: "#fff", fontSize: 14 },
});
