import { PureComponent, type ContextType, type ReactNode } from "react";
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { avatarInitials, initialsColor } from "corvalen-forum";
import { Fonts, Touch } from "corvalen-utilities";
import { CachedImage } from "platform/cached-image";
import I18n, { languageDirection } from "shell/localization";
import placeholderPicture from "static/images/img-placeholder.png";
import { showAvatarPhoto } from "./AvatarPhoto";
import { InsidePressable } from "./insidePressable";

export type AvatarProps = {
  /** The name the background colour and the initials are taken from. */
  text?: string;
  /** Used for the colour and the initials instead of `text` when not empty. */
  initialsText?: string;
  avatar?: string | null;
  size?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** The name a screen reader gives the picture, when it is not the `text` (or `initialsText`) itself. */
  accessibilityLabel?: string;
  /** Called instead of opening the picture full size. */
  onPress?: () => void;
  /** Drawn over the box after the picture: the presence dot. */
  children?: ReactNode;
};

/**
 * A picture over the initials and the colour of a name: where there is no picture, or it cannot be
 * loaded (no server picture, offline), the initials still tell whose it is. With no name to take
 * them from (a room whose other member is gone), a placeholder picture stands under it, where the
 * box would be a see-through blank. Pressed, it opens the picture full size.
 */
export class Avatar extends PureComponent<AvatarProps> {
  static override contextType = InsidePressable;
  declare context: ContextType<typeof InsidePressable>;

  private readonly open = () => {
    if (this.props.onPress) this.props.onPress();
    else if (this.props.avatar) showAvatarPhoto(this.props.avatar);
  };

  override render() {
    const {
      text = "",
      initialsText = "",
      avatar,
      size = Fonts.normalize(25),
      borderRadius = 2,
      style,
      accessibilityLabel,
      onPress,
      children,
    } = this.props;
    const { color, initials } = avatarInitials(initialsText !== "" ? initialsText : text);
    const pressable = !!onPress || !!avatar;
    const label = accessibilityLabel || text || initialsText || undefined;
    const box = { width: size, height: size, borderRadius };
    return (
      <View style={[box, style]}>
        <Touch
          onPress={pressable ? this.open : undefined}
          disabled={!pressable}
          accessible={!this.context}
          tabIndex={pressable && !this.context ? 0 : -1}
          // A picture with no name to read is decoration, not an unnamed image.
          accessibilityRole={pressable && !this.context ? "button" : label ? "image" : undefined}
          accessibilityLabel={label}
          style={[box, styles.centred, { backgroundColor: color }]}
        >
          {initials ? (
            <Text
              aria-hidden
              // Left to itself a page sets the line by its first letter: "محمد Ali" would read "Aم",
              // where its row, in the app's direction, writes the name from محمد.
              dir={languageDirection(I18n.locale)}
              numberOfLines={1}
              style={[
                Fonts.fontMaker({ weight: "SemiBold" }),
                { color: initialsColor(color), fontSize: Math.round(size * 0.4) },
              ]}
            >
              {initials}
            </Text>
          ) : (
            <Image
              aria-hidden
              source={{ uri: placeholderPicture }}
              style={[box, StyleSheet.absoluteFill]}
              resizeMode="cover"
            />
          )}
          {avatar ? (
            <CachedImage
              source={{ uri: avatar, priority: "normal" }}
              style={[box, StyleSheet.absoluteFill]}
              resizeMode="cover"
            />
          ) : null}
        </Touch>
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
});
