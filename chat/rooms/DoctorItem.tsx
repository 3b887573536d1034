/*
 * Draws one doctor as a pressable card with a strip of action buttons over its lower edge. The
 * caller supplies the data and the handlers; nothing is fetched or kept here, and a missing figure
 * falls back to a zero, a "not available" text or no badge. Colours that depend on dark mode are
 * worked out at each render, while sizes and layout come from a style sheet built once as the
 * module loads.
 */
import { StyleSheet, Text, View } from "react-native";
import { Card, Fonts, Icon, IconLabel, Touch } from "corvalen-utilities";
import I18n from "shell/localization";
import { COLOR_TEXT, dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { formatNumber } from "shell/utils/formatting";
import { InsidePressable } from "./insidePressable";
import { PersonAvatar } from "./PersonAvatar";
import type { PersonRowProps } from "./personTypes";

/**
 * Each figure may be absent or null, and the card treats each case differently: no consultations
 * reads "0", no rating draws no badge, and no response time, which is in minutes, goes through
 * `responseTimeText`.
 */
export type DoctorStats = { consultations?: number | null; rating?: number | null; response_time?: number | null };

export type DoctorItemProps = PersonRowProps & { location?: string; stats?: DoctorStats };

/**
 * "13 mins" for 12.6 minutes ("13 min" in French), "1 min" for less; that it is not available when
 * no time is recorded (none, or 0), rather than a unit without a figure.
 */
export function responseTimeText(minutes: number | null | undefined): string {
  // The first test catches undefined, null, 0 and NaN, the second Infinity, the third a negative
  // time, so only a positive finite number is rounded below.
  if (!minutes || !Number.isFinite(minutes) || minutes < 0) return I18n.t("Not_available");
  // 0.3 rounds to 0 and is raised to 1; 12.6 rounds to 13. The count is rounded before the
  // translation sees it, so the singular or plural form agrees with the figure shown.
  return I18n.t("Response_time_minutes", { count: Math.max(1, Math.round(minutes)) });
}

/** The doctor card of the Doctors page: picture, name, specialty, town, statistics and actions. */
export function DoctorItem({
  name,
  initialsText,
  subtitle,
  location,
  username,
  avatar,
  activated,
  avatarSize = Fonts.normalize(50),
  id = null,
  status = null,
  isAvailable = false,
  statusStyle,
  stats = {},
  actions = [],
  onPress,
}: DoctorItemProps) {
  const n = Fonts.normalize;
  // Read at each render rather than once, which is why the colours that follow it are given inline
  // and not in `styles`. The name does not use the grey: it is white or near black for an
  // activated doctor, and the danger colour when `activated` is false or missing.
  const dark = isDarkMode();
  const grey = dark ? "#ccc" : "#666";
  // A rating of 0 counts as none. The badge is chosen with a ternary ending in null because
  // `rating && ...` would leave a bare 0 in a View, which React Native refuses outside a Text. The
  // `{}` default covers only undefined, so a caller holding null must replace it first, as
  // `DoctorCard` does.
  const rating = stats.rating;
  // The action strip is a sibling of the card, not a child, so pressing an action does not press
  // the card as well, and it comes after the card so as to be painted over it. The provider tells
  // the pictures inside whether the card itself is pressable: `Avatar` then gives up its own focus
  // stop and button role. Action texts serve as keys, so they must differ within one card.
  return (
    <View style={styles.frame}>
      <Card onPress={onPress} isDarkMode={dark} style={styles.card}>
        {rating ? (
          <View style={styles.rating}>
            <Icon name="star" size={n(12)} color={COLOR_TEXT} />
            <Text style={[styles.ratingText, Fonts.fontMaker({ weight: "Bold" })]}>{formatNumber(rating, 1)}</Text>
          </View>
        ) : null}
        <InsidePressable.Provider value={!!onPress}>
          <View style={styles.head}>
            <PersonAvatar
              name={name}
              initialsText={initialsText}
              username={username}
              avatar={avatar}
              id={id}
              status={status}
              isAvailable={isAvailable}
              statusStyle={statusStyle}
              size={avatarSize}
            />
            <View style={styles.identity}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.name,
                  Fonts.fontMaker({ weight: "SemiBold" }),
                  { color: activated ? (dark ? "#fff" : "#3A3A3A") : dangerTextColor(dark) },
                ]}
              >
                {name}
              </Text>
              <Text numberOfLines={1} style={[styles.subtitle, Fonts.fontMaker(), { color: grey }]}>
                {subtitle}
              </Text>
              {location ? (
                <IconLabel icon="location" iconSize={n(12)} text={location} color={grey} ellipsizeMode="tail" />
              ) : null}
            </View>
          </View>
        </InsidePressable.Provider>
        <View style={styles.stats}>
          <View style={styles.stat}>
            <Text style={[styles.statLabel, Fonts.fontMaker(), { color: grey }]}>{I18n.t("Consultations")}</Text>
            <Text style={[styles.statValue, Fonts.fontMaker({ weight: "Bold" }), { color: dark ? "#fff" : "#000" }]}>
              {String(stats.consultations || 0)}
            </Text>
          </View>
          <View style={styles.stat}>
            <Text style={[styles.statLabel, Fonts.fontMaker(), { color: grey }]}>{I18n.t("Response_Time")}</Text>
            <Text style={[styles.statValue, Fonts.fontMaker({ weight: "Bold" }), { color: dark ? "#fff" : "#000" }]}>
              {responseTimeText(stats.response_time)}
            </Text>
          </View>
        </View>
      </Card>
      {actions.length > 0 ? (
        <View style={[styles.actions, { backgroundColor: dark ? "#1b1a1e" : "#fff" }]}>
          {actions.map((action) => (
            <Touch key={action.text} onPress={action.onPress} accessibilityRole="button" style={styles.action}>
              <IconLabel icon={action.icon} iconSize={n(13)} text={action.text} color={grey} ellipsizeMode="tail" />
            </Touch>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The style sheet below calls this while the module loads, so it has to stand before it. The `n`
 * inside `DoctorItem` is a local of its own that hides this one.
 */
const n = Fonts.normalize;
/**
 * The strip's 44, the frame's 22 and the card's extra 26 go together and are not scaled, unlike
 * the sizes around them. The strip sits at the frame's bottom: 22 of its height fills the frame's
 * padding and the other 22 covers the card, whose 26 leaves 4 more, plus `n(10)`, under the
 * statistics. Changing one means changing the others.
 */
const styles = StyleSheet.create({
  // The action strip is 44 high and lies half over the card's lower edge, clear of the statistics.
  frame: { marginHorizontal: n(10), marginVertical: n(8), paddingBottom: 22 },
  // The card's own padding is given again: the page would let the card's shorthand win over a lone bottom padding.
  card: { padding: n(10), paddingBottom: n(10) + 26, marginBottom: 0 },
  rating: {
    position: "absolute",
    top: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#F1AE42",
    borderTopRightRadius: n(16),
    borderBottomLeftRadius: n(8),
    paddingHorizontal: n(6),
    paddingVertical: n(2),
  },
  // White read at 1.9 to 1 on the amber: the dark text colour reads on it in either mode.
  ratingText: { color: COLOR_TEXT, fontSize: n(12), marginLeft: n(3) },
  head: { flexDirection: "row", alignItems: "center" },
  identity: { flex: 1, marginLeft: n(12) },
  name: { fontSize: n(15) },
  subtitle: { fontSize: n(13), marginVertical: n(2) },
  stats: { flexDirection: "row", marginTop: n(10) },
  stat: { flex: 1, alignItems: "center" },
  statLabel: { fontSize: n(12) },
  statValue: { fontSize: n(15) },
  actions: {
    position: "absolute",
    bottom: 0,
    alignSelf: "center",
    flexDirection: "row",
    borderRadius: n(16),
    paddingHorizontal: n(8),
    height: 44,
    alignItems: "center",
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  action: { paddingHorizontal: n(8), minHeight: 44, justifyContent: "center" },
});
