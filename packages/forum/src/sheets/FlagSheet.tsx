/*
 * Draws a radio list of flag reasons with a send button under it. The reasons come from
 * flagTypesFor for a post or a topic; choosing one sets the action, and the free-text reason opens
 * a message field in its own row. Sending passes action and message to onFlag as they stand. A
 * rejection is shown in the frame and frees the button for another try.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import { ForumButton } from "../controls/ForumButton";
import { ForumTextInput } from "../controls/ForumTextInput";
import { forumI18n } from "../i18n/forumI18n";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { PostActionType, flagTypesFor, type FlagType } from "../posts/postRules";
import { forumFonts } from "../service/forumFonts";
import type { ForumState } from "../state/forumSlice";
import { failureText } from "../utils/failureText";
import { SheetFrame } from "./SheetTitle";

/**
 * Both parts are undefined until the reader picks a reason or types. The message is kept apart
 * from the action, so switching reasons does not clear it.
 */
export type FlagChoice = { action: FlagType | undefined; message: string | undefined };

export type FlagSheetProps = {
  /**
   * Decides which reasons are listed and whether the button reads as flagging a post or a topic.
   */
  type?: "POST" | "TOPIC";
  /**
   * Must reject when the flag fails: that is the only way the sheet learns of it and shows an
   * error.
   */
  onFlag: (choice: FlagChoice) => Promise<unknown>;
  onClose?: () => void;
};

/** Picks why a post or the topic is flagged; the topic screen sends it and closes the sheet once it went through. */
export function FlagSheet({ type = "POST", onFlag, onClose = () => undefined }: FlagSheetProps) {
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  const [action, setAction] = useState<FlagType>();
  const [message, setMessage] = useState<string>();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  // Read and set within the same press, so a double tap is stopped before saving has had a render
  // to take effect.
  const sending = useRef(false);
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const font = theme.font;
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(font ? { family: font } : {}) });

  // Success changes nothing but the lock: onClose is not called here and the button keeps its
  // spinner, because the owner of onFlag is the one who removes the sheet.
  async function onFlagPost() {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      await onFlag({ action, message });
    } catch (failure) {
      setSaving(false);
      setError(failureText(failure));
    } finally {
      sending.current = false;
    }
  }

  return (
    <SheetFrame
      title={forumI18n.t("Flag_Actions_title")}
      onClose={onClose}
      error={error}
      dark={dark}
      font={font}
      testID="flag-sheet"
    >
      {flagTypesFor(type).map((id) => {
        const chosen = action === id;
        // True for one row at most: the free-text reason, once chosen. That row grows taller and
        // swaps its description for the message field.
        const writing = chosen && id === PostActionType.somethingElse;
        return (
          <ForumTouchable
            key={id}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            onPress={() => setAction(id)}
            style={[styles.row, writing ? styles.writing : null]}
            testID={`flag-sheet-${id}`}
          >
            <ForumIcon
              name={chosen ? "radio-button-on" : "radio-button-off"}
              size={forumFonts.normalize(22)}
              color={ink}
            />
            <View style={styles.texts}>
              <Text style={[{ color: ink }, face("Bold")]}>{forumI18n.t(`Flag_Action_${id}_title`)}</Text>
              {writing ? (
                <ForumTextInput
                  value={message ?? ""}
                  onChangeText={setMessage}
                  multiline
                  numberOfLines={3}
                  autoFocus
                  placeholder={forumI18n.t("Flag_Action_7_placeholder")}
                  isDarkMode={dark}
                  darkBackgroundDarkColor={theme.colors.darkBackgroundDark}
                  font={theme.font}
                  style={styles.message}
                  testID="flag-sheet-message"
                />
              ) : (
                <Text style={[styles.desc, { color: ink }, face()]}>{forumI18n.t(`Flag_Action_${id}_desc`)}</Text>
              )}
            </View>
          </ForumTouchable>
        );
      })}
      <ForumButton
        theme="white"
        icon="flag"
        caption={forumI18n.t(type === "TOPIC" ? "Flag_Topic" : "Flag_Post")}
        loading={saving}
        onPress={() => void onFlagPost()}
        isDarkMode={dark}
        primaryColor={theme.colors.primary ?? "#000"}
        font={theme.font}
        style={styles.button}
        testID="flag-sheet-send"
      />
    </SheetFrame>
  );
}

/**
 * The description's font size is normalized once, at module load.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 8 },
  writing: { minHeight: 100 },
  texts: { flex: 1, marginLeft: 10 },
  desc: { fontSize: forumFonts.normalize(12), opacity: 0.8 },
  button: { margin: 10 },
  message: { paddingHorizontal: 14, paddingVertical: 8, textAlignVertical: "top" },
});
