import { useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { CachedImage } from "platform/cached-image";
import { avatarInitials } from "../avatarInitials";
import { forumFonts } from "../service/forumFonts";
import { ForumTouchable } from "./ForumTouchable";
import { ImageModal } from "./ImageModal";
import { styleCache } from "./styleCache";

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

const boxes = styleCache((key) => {
  const [size, borderRadius, backgroundColor] = key.split("|");
  const side = Number(size);
  return {
    box: { width: side, height: side, borderRadius: Number(borderRadius), backgroundColor, overflow: "hidden" },
    picture: { width: side, height: side },
  };
});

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
  const own = boxes(`${size}|${borderRadius}|${color}`);
  return (
    <ForumTouchable
      testID={testID}
      // Not announced as a button: it stands inside rows and cards that are buttons themselves.
      accessibilityLabel={text || undefined}
      onPress={onPress ?? (() => avatar && setOpen(true))}
      style={style}
    >
      <View style={own.box}>
        {avatar ? <CachedImage source={{ uri: avatar }} style={own.picture} resizeMode="cover" /> : null}
      </View>
      {avatar && open ? (
        <ImageModal image={avatar} isVisible={open} onClose={() => setOpen(false)} window={MODAL_WINDOW} />
      ) : null}
    </ForumTouchable>
  );
}
