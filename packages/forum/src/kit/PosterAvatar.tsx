/*
 * Draws an avatar and lays a post count over its top right corner. A press hands the name to
 * showToast, which shows it on Android only, while the count passes through badgeCount on its way
 * to the badge.
 */
import { View, type StyleProp, type ViewStyle } from "react-native";
import { ForumAvatar } from "./ForumAvatar";
import { NumberBadge, badgeCount } from "./NumberBadge";
import { showToast } from "./showToast";

export type PosterAvatarProps = {
  avatar?: string | null | undefined;
  text?: string | undefined;
  size: number;
  borderRadius?: number;
  /**
   * Undefined, 0 and 1 draw no badge; 2 draws "2" and 150 draws "99+".
   */
  nbrPosts?: number | undefined;
  font?: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** Drawn inside a button: see the avatar's. */
  insideButton?: boolean;
  testID?: string;
};

/** A poster's avatar, its name as a toast on a press, and its post count when above one. */
export function PosterAvatar({
  avatar,
  text,
  size,
  borderRadius,
  nbrPosts,
  font,
  style,
  insideButton = false,
  testID,
}: PosterAvatarProps) {
  // The badge is placed against this outer view, 5 beyond its top and right edges.
  return (
    <View style={style} testID={testID}>
      <ForumAvatar
        avatar={avatar}
        text={text}
        size={size}
        {...(borderRadius !== undefined ? { borderRadius } : {})}
        onPress={() => showToast(text ?? "")}
        insideButton={insideButton}
      />
      {nbrPosts !== undefined && nbrPosts > 1 ? (
        <NumberBadge
          number={badgeCount(nbrPosts)}
          textColor="white"
          bgColor="rgba(0, 0, 0, 0.8)"
          font={font}
          style={{ position: "absolute", top: -5, right: -5 }}
        />
      ) : null}
    </View>
  );
}
