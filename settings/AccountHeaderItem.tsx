import { Fonts, Icon, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { Avatar, InsidePressable, UserStatus } from "chat";
import { isDarkMode } from "shell/styles/colorScheme";
import { sharedStyles } from "shell/styles/sharedStyles";
import { avatarUrl } from "shell/utils/formatting";

export type AccountHeaderItemProps = {
  name: string;
  /** For the server's avatar when `avatar` is not given. */
  username: string;
  /** The room-type letter of the account: "d", a person, adds the presence dot. */
  t: string;
  subtitle: string;
  /** The normal text colour when absent. */
  subtitleColor?: string;
  /** Whose presence the dot shows. */
  userId: string;
  avatar?: string;
};

/**
 * An account's header: the avatar with its presence dot, the name over a one-line subtitle, and a
 * forward arrow; three parts for the caller to lay out in one row.
 */
export function AccountHeaderItem({
  name,
  username,
  t,
  subtitle,
  subtitleColor,
  userId,
  avatar,
}: AccountHeaderItemProps) {
  const n = Fonts.normalize;
  const ink = isDarkMode() ? "#fff" : "#000";
  return (
    <>
      {/* The header sits in a pressable row: its avatar opens the picture but is no control of its own. */}
      <InsidePressable.Provider value>
        <Avatar
          text={name}
          avatar={avatar ?? avatarUrl(username)}
          size={n(50)}
          borderRadius={n(25)}
          style={styles.avatar}
        >
          {t === "d" ? <UserStatus id={userId} style={sharedStyles.status} /> : null}
        </Avatar>
      </InsidePressable.Provider>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: ink }]}>{name}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtitle, { color: subtitleColor ?? ink }]}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.arrow}>
        <Icon name="arrow-forward" size={20} color="#ccc" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  avatar: { marginHorizontal: 10, marginVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 16, marginBottom: 5 },
  subtitle: { fontSize: 13 },
  arrow: { width: 45, alignItems: "center", justifyContent: "center" },
});
