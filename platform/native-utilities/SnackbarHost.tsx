/*
 * Shows the current snackbar at the bottom of a layer laid over its parent, and nothing while
 * there is none. The host holds no state of its own: it follows the observable, and a press on the
 * action hands the shown snackbar back to the state module. Colours arrive as packed numbers and
 * are unpacked on the way into the styles; one that is not given leaves the default style in
 * place.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { useObservable } from "platform/observable";
import { pressSnackbarAction, shownSnackbar } from "./state";

/** A packed colour number (0xAARRGGBB) back into a CSS colour. */
export function unpackColor(packed: number | undefined): string | undefined {
  if (packed === undefined) return undefined;
  // Makes a signed number unsigned: -1 becomes 0xFFFFFFFF, opaque white.
  const value = packed >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  // 0x80FF0000 has alpha 128 / 255, rounded to 0.502, and gives "rgba(255,0,0,0.502)". A number
  // without its top byte has alpha 0 and draws nothing.
  return `rgba(${red},${green},${blue},${Number(alpha.toFixed(3))})`;
}

export function SnackbarHost() {
  const snackbar = useObservable(shownSnackbar);
  if (!snackbar) return null;
  const { title, color, backgroundColor, action } = snackbar.options;
  const face = { fontFamily: applicationFamily() };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={[styles.bar, backgroundColor !== undefined && { backgroundColor: unpackColor(backgroundColor) }]}
        testID="snackbar"
        role="status"
      >
        <Text style={[face, styles.text, color !== undefined && { color: unpackColor(color) }]} testID="snackbar-text">
          {title}
        </Text>
        {action && (
          <Pressable
            style={styles.action}
            testID="snackbar-action"
            role="button"
            aria-label={action.title}
            onPress={() => pressSnackbarAction(snackbar)}
          >
            <Text style={[face, styles.actionText, action.color !== undefined && { color: unpackColor(action.color) }]}>
              {action.title.toUpperCase()}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `as const` keeps "absolute" a literal type, which the style's `position` needs once this is
 * spread into it.
 */
const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...FILL, justifyContent: "flex-end", zIndex: 1100 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#323232",
    minHeight: 48,
    paddingLeft: 16,
    margin: 8,
    borderRadius: 4,
  },
  text: { flex: 1, color: "rgba(255,255,255,0.87)", fontSize: 14, paddingVertical: 14 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: "center" },
  actionText: { color: "#03dac6", fontWeight: "600", fontSize: 14 },
});
