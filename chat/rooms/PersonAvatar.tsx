/*
 * Puts a picture and a presence dot together: the dot is passed as the avatar's child, so it is
 * placed over the picture and not beside it.
 */
import { StyleSheet } from "react-native";
import { Colors } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";
import { avatarUrl } from "shell/utils/formatting";
import { Avatar } from "./Avatar";
import type { PersonRowProps } from "./personTypes";
import { UserStatus } from "./UserStatus";

type Props = Pick<
  PersonRowProps,
  "name" | "initialsText" | "username" | "avatar" | "id" | "status" | "isAvailable" | "statusStyle"
> & { size: number };

/** A person's round picture, their own or the server's for the username, with the presence dot. */
export function PersonAvatar({
  name,
  initialsText,
  username,
  avatar,
  id,
  status,
  isAvailable,
  statusStyle,
  size,
}: Props) {
  // The radius is half the size, so 54 gives 27 and a full circle. An empty `avatar` string falls
  // back to the username's picture just as null does. `statusStyle` comes last and so wins over
  // the dot's own border and place.
  return (
    <Avatar
      text={name}
      initialsText={initialsText}
      size={size}
      borderRadius={size / 2}
      avatar={avatar || avatarUrl(username)}
    >
      <UserStatus
        id={id}
        status={status}
        available={isAvailable}
        style={[styles.dot, isDarkMode() ? { borderColor: Colors.darkBackground } : null, statusStyle]}
      />
    </Avatar>
  );
}

const styles = StyleSheet.create({
  dot: { position: "absolute", right: -3, bottom: -3, borderWidth: 3, borderColor: "#fff" },
});
