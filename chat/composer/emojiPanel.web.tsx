import { StyleSheet, View } from "react-native";
import { EmojiPicker } from "./emoji/EmojiPicker";
import type { EmojiPanelProps } from "./emojiPanel";

export type { EmojiPanelProps };

const PANEL_HEIGHT = 260;

/** A page has no keyboard to replace: the emoji grid shows as a panel under the composer. */
export function EmojiPanel({ shown, onEmoji }: EmojiPanelProps) {
  if (!shown) return null;
  return (
    <View style={styles.panel} testID="emoji-panel">
      <EmojiPicker onEmojiSelected={onEmoji} />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { height: PANEL_HEIGHT, borderTopWidth: 1, borderTopColor: "#ECECEC" } });
