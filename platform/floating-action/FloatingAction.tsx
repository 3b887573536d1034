/*
 * Draws a round button that opens a column of labelled actions over a veil. Whether the menu is
 * open is state kept here: the button toggles it, while the veil, a chosen action, Escape or a
 * false visible prop closes it. The effect tied to that state moves the focus in and listens for
 * Escape only while the menu is open. The caller's ref gives access to the attention animation
 * alone, so a caller cannot open the menu through it.
 */
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { Icon } from "platform/icons";
import { floatingActionState } from "./state";
import type { FloatingActionProps } from "./types";

const SIZE = 56;
const ACTION_SIZE = 40;

export function FloatingAction({
  actions,
  color,
  visible = true,
  distanceToEdge = { vertical: 30, horizontal: 30 },
  onPressItem,
  openLabel = "Open actions",
  closeLabel = "Close actions",
  dark = false,
  ref,
  testID = "floating-action",
}: FloatingActionProps) {
  const [open, setOpen] = useState(false);
  // The first render's value is kept for the component's life, so a re-render, such as opening the
  // menu, does not restart the scale in the middle of an animation.
  const scale = useRef(new Animated.Value(1)).current;

  useImperativeHandle(
    ref,
    () => ({
      animateButton() {
        // Counted as the animation is asked for, not as it ends, so the count can be read without
        // waiting.
        floatingActionState.attentions += 1;
        const swell = Animated.sequence([
          Animated.timing(scale, {
            toValue: 1.25,
            duration: 180,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }),
          Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.in(Easing.quad), useNativeDriver: false }),
        ]);
        Animated.sequence([swell, swell]).start();
      },
    }),
    [scale],
  );

  useEffect(() => {
    // Hiding returns null further down but keeps the component mounted with its state. Without
    // this, a menu open when hidden would be open again when the button came back.
    if (!visible) setOpen(false);
  }, [visible]);

  // From the keyboard the open menu is a list of its own: the focus moves to its first action, and
  // Escape closes it back onto the button (before the window's Escape, which would close a modal).
  const mainButton = useRef<View>(null);
  const firstAction = useRef<View>(null);
  useEffect(() => {
    if (!open || typeof window === "undefined") return undefined;
    // The effect runs after the actions have been rendered, so the ref is filled by now; with an
    // empty list it is null and the focus stays where it was.
    (firstAction.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already taken is left alone; preventDefault below marks
      // this one as taken in the same way.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      setOpen(false);
      // The main button stays mounted whether the menu is open or closed, so it can take the focus
      // before the closing is rendered.
      (mainButton.current as unknown as HTMLElement | null)?.focus?.();
    };
    window.addEventListener("keydown", onKey, true);
    // The capture flag must match the one given to addEventListener, or the listener would stay on
    // after the menu closes.
    return () => window.removeEventListener("keydown", onKey, true);
  }, [open]);

  // This return has to stay below the hooks, which React needs to run in the same order at each
  // render.
  if (!visible) return null;
  // The list is placed from this corner too. With the default distances its bottom is 30 + 56 + 12
  // = 98, which leaves 12 above the button, and its right is 30 + (56 - 40) / 2 = 38. The centres
  // then line up, at 38 + 20 = 58 and 30 + 28 = 58 from the right edge.
  const corner = { bottom: distanceToEdge.vertical, right: distanceToEdge.horizontal };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {open && (
        <Pressable
          style={[StyleSheet.absoluteFill, dark ? styles.darkVeil : styles.veil]}
          onPress={() => setOpen(false)}
          accessibilityLabel={closeLabel}
          testID={`${testID}-veil`}
        />
      )}
      {open && (
        // The actions stand over the button, inside the window: in a small window (a page zoomed in)
        // a label wraps before it runs off the left edge, and a list too high scrolls under the top.
        <ScrollView
          style={[
            styles.actions,
            { bottom: corner.bottom + SIZE + 12, right: corner.right + (SIZE - ACTION_SIZE) / 2 },
          ]}
          contentContainerStyle={styles.actionList}
        >
          {actions.map((action, index) => (
            <Pressable
              key={action.name}
              ref={index === 0 ? firstAction : undefined}
              style={styles.action}
              role="button"
              aria-label={action.text}
              testID={`${testID}-${action.name}`}
              onPress={() => {
                setOpen(false);
                onPressItem(action.name);
              }}
            >
              <View style={[styles.label, dark && styles.darkLabel]}>
                <Text style={[styles.labelText, dark && styles.darkLabelText, { fontFamily: applicationFamily() }]}>
                  {action.text}
                </Text>
              </View>
              <View style={[styles.round, styles.actionButton, { backgroundColor: action.color }]}>{action.icon}</View>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Animated.View style={[styles.main, corner, { transform: [{ scale }] }]}>
        <Pressable
          ref={mainButton}
          style={[styles.round, styles.mainButton, { backgroundColor: color }]}
          role="button"
          aria-label={open ? closeLabel : openLabel}
          aria-expanded={open}
          testID={`${testID}-button`}
          onPress={() => setOpen((was) => !was)}
        >
          <Icon family="Ionicons" name={open ? "close" : "add"} size={28} color="#ffffff" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Elevation gives the shadow on Android, the shadow properties give it on iOS.
 */
const shadow = {
  shadowColor: "#000000",
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 5,
};

/**
 * In actionList, flexGrow with flex-end keeps a short list down by the button, while a longer one
 * grows past the view and scrolls.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(255,255,255,0.6)" },
  darkVeil: { backgroundColor: "rgba(0,0,0,0.6)" },
  // Presses around the actions go to the veil under them, which closes the menu.
  actions: { position: "absolute", top: 8, left: 8, pointerEvents: "box-none" },
  actionList: {
    pointerEvents: "box-none",
    flexGrow: 1,
    justifyContent: "flex-end",
    alignItems: "flex-end",
    gap: 14,
    paddingTop: 4,
  },
  action: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44, maxWidth: "100%" },
  label: {
    flexShrink: 1,
    backgroundColor: "#ffffff",
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    ...shadow,
  },
  labelText: { color: "#444444", fontSize: 14 },
  darkLabel: { backgroundColor: "#262628" },
  darkLabelText: { color: "#eeeeee" },
  round: { alignItems: "center", justifyContent: "center", ...shadow },
  actionButton: { width: ACTION_SIZE, height: ACTION_SIZE, borderRadius: ACTION_SIZE / 2 },
  main: { position: "absolute" },
  mainButton: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
