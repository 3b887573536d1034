import { StyleSheet, View } from "react-native";
import { useWindowDimensions } from "platform/dimensions";
import { EmojiPicker } from "./emoji/EmojiPicker";
import type { EmojiPanelProps } from "./emojiPanel";

export type { EmojiPanelProps };

const PANEL_HEIGHT = 260;
/**
 * A phone on its side, or a window left short, gives its keyboard a smaller share: the panel keeps
 * to that share there, so that the room's messages and its composer stay in view above it.
 */
const WINDOW_SHARE = 0.4;

/** A page has no keyboard to replace: the emoji grid shows as a panel under the composer. */
export function EmojiPanel({ shown, onEmoji }: EmojiPanelProps) {
  const { height } = useWindowDimensions();
  if (!shown) return null;
  return (
    <View
      style={[styles.panel, { height: Math.min(PANEL_HEIGHT, Math.round(height * WINDOW_SHARE)) }]}
      testID="emoji-panel"
    >
      <EmojiPicker onEmojiSelected={onEmoji} />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { borderTopWidth: 1, borderTopColor: "#ECECEC" } });
