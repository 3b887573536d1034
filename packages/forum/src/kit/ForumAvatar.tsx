import { useState } from "react";
import { type StyleProp, type ViewStyle } from "react-native";
import { CachedImage } from "platform/cached-image";
import { avatarColor } from "../avatarInitials";
import { forumFonts } from "../service/forumFonts";
import { ForumTouchable } from "./ForumTouchable";
import { ImageModal } from "./ImageModal";
import { styleCache } from "./styleCache";

export type ForumAvatarProps = {
  avatar?: string | null | undefined;
  text?: string | undefined;
  initialsText?: string | undefined;
  /** What a screen reader names the avatar by, where the name shown beside it is not `text`. */
  label?: string | undefined;
  size?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (() => void) | undefined;
  /**
   * The avatar stands inside a button (a post that opens as a whole, the prompt to post): a button
   * holds no other, so it presses for a finger only, its name beside it in the text.
   */
  insideButton?: boolean;
  testID?: string;
};

const MODAL_WINDOW = { width: 400, height: 400 };

const boxes = styleCache((key) => {
  const [size, borderRadius, backgroundColor] = key.split("|");
  const side = Number(size);
  const box = {
    width: side,
    height: side,
    borderRadius: Number(borderRadius),
    backgroundColor,
    overflow: "hidden" as const,
  };
  return {
    box: { ...box, opacity: 1 },
    pressed: { ...box, opacity: 0.5 },
    picture: { width: side, height: side },
  };
});

/** A square picture on the colour of its name; a press opens the picture unless the caller takes it. */
export function ForumAvatar({
  avatar,
  text = "",
  initialsText,
  label: name,
  size = forumFonts.normalize(25),
  borderRadius = 2,
  style,
  onPress,
  insideButton = false,
  testID,
}: ForumAvatarProps) {
  const [open, setOpen] = useState(false);
  const own = boxes(`${size}|${borderRadius}|${avatarColor(initialsText ? initialsText : text)}`);
  const press = onPress ?? (avatar ? () => setOpen(true) : undefined);
  const label = name || text || undefined;
  // A button where it does something: without a picture or a press of its own it is no control,
  // and inside another button it presses for a finger only.
  const reach = insideButton
    ? { accessible: false, tabIndex: -1 as const }
    : press
      ? { accessibilityRole: "button" as const, accessibilityLabel: label }
      : { tabIndex: -1 as const, accessibilityLabel: label };
  // The button is the coloured ground itself; it fades while pressed unless the caller gives it a style.
  const look = style ? [own.box, style] : ({ pressed }: { pressed: boolean }) => (pressed ? own.pressed : own.box);
  return (
    <ForumTouchable testID={testID} {...reach} onPress={press} style={look}>
      {avatar ? <CachedImage source={{ uri: avatar }} style={own.picture} resizeMode="cover" /> : null}
      {avatar && open ? (
        <ImageModal image={avatar} isVisible={open} onClose={() => setOpen(false)} window={MODAL_WINDOW} />
      ) : null}
    </ForumTouchable>
  );
}
