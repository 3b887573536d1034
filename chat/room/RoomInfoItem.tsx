import { Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { isDarkMode } from "shell/styles/colorScheme";
import { Avatar } from "chat/rooms/Avatar";
import { withoutTitle } from "chat/rooms/rowRules";
import { UserStatus } from "chat/rooms/UserStatus";

export type RoomInfoItemProps = {
  name: string;
  t: string;
  topic: string;
  avatar?: string | null;
  title: string;
  /** The user whose presence dot a direct room shows. */
  id?: string | null;
};

/** The avatar's colour comes from the name without its "(Consultation)" or "Dr." mark. */
export const avatarColourText = (name: string): string => withoutTitle(name);

/** The header row of a room: avatar, title and topic. */
export function RoomInfoItem({ name, t, topic, avatar, title, id }: RoomInfoItemProps) {
  const dark = isDarkMode();
  return (
    <View style={styles.row}>
      <Avatar text={avatarColourText(name)} avatar={avatar ?? null} size={50} borderRadius={25}>
        {t === "d" ? <UserStatus id={id} style={styles.status} /> : null}
      </Avatar>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: dark ? "white" : "black" }]}>{title}</Text>
        <Text style={styles.topic} numberOfLines={2} ellipsizeMode="tail">
          {topic}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 14 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16 },
  topic: { fontSize: 12, color: "#9b9b9b" },
  status: { position: "absolute", bottom: 0, right: 0 },
});
