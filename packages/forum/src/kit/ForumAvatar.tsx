import { useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { CachedImage } from "platform/cached-image";
import { avatarInitials } from "../avatarInitials";
import { forumFonts } from "../service/forumFonts";
import { ForumTouchable } from "./ForumTouchable";
import { ImageModal } from "./ImageModal";

export type ForumAvatarProps = {
  avatar?: string | null | undefined;
  text?: string | undefined;
  initialsText?: string | undefined;
  size?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (() => void) | undefined;
  testID?: string;
};

const MODAL_WINDOW = { width: 400, height: 400 };

/** A square picture on the colour of its name; a press opens the picture unless the caller takes it. */
export function ForumAvatar({
  avatar,
  text = "",
  initialsText,
  size = forumFonts.normalize(25),
  borderRadius = 2,
  style,
  onPress,
  testID,
}: ForumAvatarProps) {
  const [open, setOpen] = useState(false);
  const { color } = avatarInitials(initialsText ? initialsText : text);
  const box = { width: size, height: size, borderRadius, backgroundColor: color, overflow: "hidden" as const };
  return (
    <ForumTouchable
      testID={testID}
      // Not announced as a button: it stands inside rows and cards that are buttons themselves.
      accessibilityLabel={text || undefined}
      onPress={onPress ?? (() => avatar && setOpen(true))}
      style={style}
    >
      <View style={box}>
        {avatar ? (
          <CachedImage source={{ uri: avatar }} style={{ width: size, height: size }} resizeMode="cover" />
        ) : null}
      </View>
      {avatar && open ? (
        <ImageModal image={avatar} isVisible={open} onClose={() => setOpen(false)} window={MODAL_WINDOW} />
      ) : null}
    </ForumTouchable>
  );
}
