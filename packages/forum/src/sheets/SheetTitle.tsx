/*
 * Lays out what the sheets have in common: a title row with its close icon, an optional error
 * line, then whatever children the sheet passes. It holds no state, so the sheet that draws it
 * owns both the error text and what closing does.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet, Text, View } from "react-native";
import { device } from "platform/device";
import { dangerTextColor } from "../colorConstants";
import { ForumIcon } from "../kit/ForumIcon";
import { forumFonts } from "../service/forumFonts";
import { forumI18n } from "../i18n/forumI18n";

type SheetFrameProps = {
  title: string;
  onClose: () => void;
  /**
   * An empty string counts as no error: the line is drawn only for a truthy value.
   */
  error?: string | undefined;
  dark: boolean;
  font?: string | undefined;
  /**
   * The parts take their ids from this one, so "bookmark-sheet" gives "bookmark-sheet-close" and
   * "bookmark-sheet-error"; without it they carry none.
   */
  testID?: string;
  children?: ReactNode;
};

/** A sheet's frame: its title ending in a close icon, the error in red under it, and the content; it rises with the keyboard on iOS. */
export function SheetFrame({ title, onClose, error, dark, font, testID, children }: SheetFrameProps) {
  const ink = dark ? "#fff" : "#000";
  // The family key is left out, not set to undefined, when no font is given.
  const face = forumFonts.fontMaker({ weight: "Bold", ...(font ? { family: font } : {}) });
  return (
    <KeyboardAvoidingView behavior="position" enabled={device.isIOS()} keyboardVerticalOffset={60} testID={testID}>
      <View style={styles.title}>
        <Text style={[styles.titleText, { color: ink }, face]}>{title}</Text>
        <ForumIcon
          name="close-circle"
          size={forumFonts.normalize(26)}
          color={ink}
          onPress={onClose}
          accessibilityLabel={forumI18n.t("Close")}
          testID={testID && `${testID}-close`}
        />
      </View>
      {error ? (
        <Text
          style={[styles.error, { color: dangerTextColor(dark) }, forumFonts.fontMaker(font ? { family: font } : {})]}
          testID={testID && `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", padding: 10 },
  titleText: { flex: 1, fontSize: forumFonts.normalize(17) },
  error: { marginHorizontal: 10, marginBottom: 6 },
});
