/*
 * Draws the form for a link: a field for its words and one for its address. Both keep their own
 * text and report into the `typed` ref, so typing redraws nothing. The address field's return key
 * and the Insert button hand `onInsert` a copy of that ref; judging the address and closing the
 * sheet are left to the opener.
 */
import { useRef } from "react";
import { StyleSheet, type TextInput } from "react-native";
import { useSelector } from "react-redux";
import { ForumButton } from "../../controls/ForumButton";
import { ForumTextInput } from "../../controls/ForumTextInput";
import { forumI18n } from "../../i18n/forumI18n";
import type { ForumState } from "../../state/forumSlice";
import { SheetFrame } from "../../sheets/SheetTitle";
import type { GivenLink } from "./editorActions";

export type LinkSheetProps = {
  /** The text selected when the link button was pressed: the link's words unless others are given. */
  selected: string;
  /**
   * Called at each press of Insert, even with an empty address. The composer then keeps the sheet
   * open, with the fields as they were typed.
   */
  onInsert: (link: GivenLink) => void;
  onClose: () => void;
};

/** Asks for a link's address, and the words to show for it, for the composer to write in its Markdown. */
export function LinkSheet({ selected, onInsert, onClose }: LinkSheetProps) {
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  // What the fields last reported, read when Insert is pressed.
  const typed = useRef<GivenLink>({ address: "", words: selected });
  // The target of the return key in the words field, which moves on instead of inserting.
  const addressField = useRef<TextInput>(null);
  const dark = theme.isDarkMode === true;
  const fieldLooks = { isDarkMode: dark, darkBackgroundDarkColor: theme.colors.darkBackgroundDark, font: theme.font };
  // `selected` counts at mounting only, since neither a ref's initial value nor a `defaultValue`
  // follows later props. Another selection needs a fresh mount.
  return (
    <SheetFrame
      title={forumI18n.t("Insert_link")}
      onClose={onClose}
      dark={dark}
      font={theme.font}
      testID="forum-link-sheet"
    >
      <ForumTextInput
        testID="forum-link-words"
        accessibilityLabel={forumI18n.t("Link_words")}
        placeholder={forumI18n.t("Link_words")}
        defaultValue={selected}
        onChangeText={(words) => (typed.current.words = words)}
        returnKeyType="next"
        onSubmitEditing={() => addressField.current?.focus()}
        {...fieldLooks}
      />
      <ForumTextInput
        testID="forum-link-address"
        accessibilityLabel={forumI18n.t("Link_address")}
        placeholder="https://"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        ref={addressField}
        returnKeyType="done"
        onChangeText={(address) => (typed.current.address = address)}
        onSubmitEditing={() => onInsert({ ...typed.current })}
        {...fieldLooks}
      />
      <ForumButton
        theme="primary"
        icon="link-outline"
        caption={forumI18n.t("Insert")}
        onPress={() => onInsert({ ...typed.current })}
        isDarkMode={dark}
        primaryColor={theme.colors.primary ?? "#000"}
        font={theme.font}
        style={styles.button}
        testID="forum-link-insert"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10 },
});
