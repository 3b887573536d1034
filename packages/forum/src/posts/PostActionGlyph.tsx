import { useRef, useState } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";
import { forumI18n } from "../i18n/forumI18n";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";

export type PostActionGlyphProps = {
  name: string;
  size: number;
  color: string;
  accessibilityLabel: string;
  /** The action; what it returns, when it returns anything, is the work the glyph waits for. */
  onPress: () => Promise<void> | void;
  testID: string | undefined;
};

/**
 * A post action's glyph, which turns while the action's request is out: on a slow network a heart
 * that stays as it was for seconds reads as a press lost. The turning lives here, not in the post's
 * item, so that its end draws only the glyph, whatever became of the post meanwhile (a deletion
 * takes the record away). A press while it turns does nothing.
 */
export function PostActionGlyph({ name, size, color, accessibilityLabel, onPress, testID }: PostActionGlyphProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const press = () => {
    if (running.current) return;
    const work = onPress();
    if (!work) return;
    running.current = true;
    setBusy(true);
    void work.finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  if (!busy)
    return (
      <ForumIcon
        name={name}
        size={size}
        color={color}
        style={styles.glyph}
        onPress={press}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  return (
    <ForumTouchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      onPress={press}
      style={styles.glyph}
      testID={testID}
    >
      <ActivityIndicator
        size={size}
        color={color}
        aria-label={forumI18n.t("Loading")}
        testID={testID && `${testID}-busy`}
      />
    </ForumTouchable>
  );
}

const styles = StyleSheet.create({
  glyph: { marginLeft: 14 },
});
