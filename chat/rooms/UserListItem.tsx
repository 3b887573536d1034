/*
 * Draws one person as a pressable row: avatar, tags, name and subtitle, with optional action
 * buttons beneath. A given `onPress` takes the press over; otherwise the press flips the row's own
 * `expanded` flag, which shows or hides the buttons. That flag is the only state, so each row
 * opens and closes apart from the others.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, Colors, Content, Fonts, Icon, Tag, Touch } from "corvalen-utilities";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { InsidePressable } from "./insidePressable";
import { PersonAvatar } from "./PersonAvatar";
import type { PersonRowProps } from "./personTypes";

export type UserListItemProps = PersonRowProps;

/** A compact row of a user or a doctor; without `onPress`, a press shows or hides its actions. */
export function UserListItem({
  name,
  initialsText,
  subtitle,
  username,
  avatar,
  activated,
  avatarSize = Fonts.normalize(54),
  id = null,
  status = null,
  isAvailable = false,
  statusStyle,
  actions = [],
  tags = [],
  onPress,
}: UserListItemProps) {
  // Starts closed, and is lost when the row unmounts. A row with neither `onPress` nor actions
  // still flips it, with nothing to show for it.
  const [expanded, setExpanded] = useState(false);
  const n = Fonts.normalize;
  const dark = isDarkMode();
  const tint = dark ? "#fff" : (Colors.primary ?? "#000");
  // Decides the chevron, the spoken expanded state and the buttons together. Two actions and no
  // `onPress` give true; the same two with an `onPress` give false, and the buttons are then never
  // drawn.
  const expandable = !onPress && actions.length > 0;
  // The buttons sit outside the row's `Touch`, so pressing one does not fold the row. Tags and
  // actions are keyed by their text, which must not repeat within a row. The text block is at
  // least as tall as the avatar, which centres a short text beside it and lets a two-line subtitle
  // grow the row. A missing `activated` colours the name as false does.
  return (
    <View>
      <Touch
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={expandable ? { expanded } : undefined}
        onPress={onPress ?? (() => setExpanded((open) => !open))}
      >
        <InsidePressable.Provider value>
          <View style={styles.row}>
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
            <View style={[styles.block, { minHeight: avatarSize }]}>
              <View style={styles.nameRow}>
                {tags.map((tag) => (
                  <Tag key={tag} title={tag} height={n(20)} selected={false} isDarkMode={dark} style={styles.tag} />
                ))}
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[
                    styles.name,
                    Fonts.fontMaker({ weight: "SemiBold" }),
                    { color: activated ? (dark ? "#fff" : "#444") : dangerTextColor(dark) },
                  ]}
                >
                  {name}
                </Text>
              </View>
              {/* A narrow phone takes a second line rather than cut what ends the line (a user's registration date). */}
              <Content text={subtitle} numberOfLines={2} isDarkMode={dark} inControl />
            </View>
            {expandable ? <Icon name={expanded ? "chevron-down" : "chevron-back"} size={n(20)} color={tint} /> : null}
          </View>
        </InsidePressable.Provider>
      </Touch>
      {expandable && expanded ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.text}
              theme="primary"
              caption={action.text}
              icon={action.icon}
              onPress={action.onPress}
              isDarkMode={dark}
              style={[styles.action, { height: n(30) }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const n = Fonts.normalize;
/**
 * `flexShrink` lets a long name give way to the row's width and end in an ellipsis, while `block`
 * fills the space between avatar and chevron.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: n(14), paddingVertical: n(8) },
  block: { flex: 1, marginLeft: n(12), justifyContent: "center" },
  nameRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  tag: { marginRight: n(4) },
  name: { fontSize: n(15), flexShrink: 1 },
  actions: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: n(14), paddingBottom: n(8) },
  action: { maxWidth: 170, marginRight: n(6), marginBottom: n(6) },
});
