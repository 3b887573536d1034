import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { KeyboardRegistry } from "platform/custom-keyboard";
import { Keyboard } from "platform/keyboard";
import { shownKeyboards } from "./state";
import type { KeyboardAccessoryProps } from "./types";

/** The height the phone gives a keyboard of the app's own. */
export const CUSTOM_KEYBOARD_HEIGHT = 260;

/**
 * The content, then the named keyboard of the registry, if one is registered under that name. The
 * system keyboard coming up takes its place, which counts as the user dismissing it.
 */
export function KeyboardAccessoryView({
  renderContent,
  kbComponent,
  onKeyboardResigned,
  onItemSelected,
  addBottomView = false,
  style,
}: KeyboardAccessoryProps) {
  const handlers = useRef({ onKeyboardResigned, onItemSelected });
  handlers.current = { onKeyboardResigned, onItemSelected };
  const CustomKeyboard = kbComponent ? KeyboardRegistry.getKeyboard(kbComponent) : undefined;
  const shown = !!CustomKeyboard;

  useEffect(() => {
    if (!kbComponent || !shown) return undefined;
    const resign = () => handlers.current.onKeyboardResigned?.();
    shownKeyboards.add(resign);
    const removeItems = KeyboardRegistry.addItemSelectedListener(kbComponent, (item) =>
      handlers.current.onItemSelected?.(kbComponent, item),
    );
    const systemKeyboard = Keyboard.addListener("keyboardDidShow", resign);
    return () => {
      shownKeyboards.delete(resign);
      removeItems();
      systemKeyboard.remove();
    };
  }, [kbComponent, shown]);

  return (
    <View style={style}>
      {renderContent()}
      {CustomKeyboard ? (
        <View style={styles.keyboard} testID="custom-keyboard">
          <CustomKeyboard />
        </View>
      ) : null}
      {addBottomView ? <View style={styles.bottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { height: CUSTOM_KEYBOARD_HEIGHT },
  bottom: { height: 0 },
});
