import { useCallback, useState } from "react";
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from "react-native";
import { useSelector } from "react-redux";
import { device } from "platform/device";
import { Keyboard } from "platform/keyboard";
import { BottomSheet } from "../../controls/BottomSheet";
import { forumI18n } from "../../i18n/forumI18n";
import { forumColors } from "../../kit/forumColors";
import { ForumIcon } from "../../kit/ForumIcon";
import { forumFonts } from "../../service/forumFonts";
import type { ForumState } from "../../state/forumSlice";
import { ErrorLine, EditorToolbar, LanguageToggles, SendRow } from "./ComposerParts";
import { composedPost, defaultLanguage, toggleLanguage } from "./composedPost";
import type { OnPost, PostingType } from "./types";
import { useComposerSend } from "./useComposerSend";

export type PostEditorSheetProps = {
  /** Whether the opener shows the sheet. */
  visible: boolean;
  type: PostingType;
  topic?: number | string;
  topicTitle?: string;
  /** The topic as it stands: its title, content languages and category. */
  edit: { title?: string | null; languages?: readonly string[] | null; category?: number | string | null };
  onPost: OnPost;
  onClose: () => void;
};

const selectForum = (state: { forum: ForumState }) => state.forum;

/** The languages a topic edit starts with: the topic's, else the forum user's, else French. */
export function startingLanguages(languages: readonly string[] | null | undefined, profileLanguage: unknown): string[] {
  if (languages && languages.length > 0) return [...languages];
  return [defaultLanguage(typeof profileLanguage === "string" ? profileLanguage : null)];
}

/** The category a topic edit starts with: the topic's own, as the picker lists it; none when it lists it not. */
function startingCategory(
  categories: readonly { id: number | string }[],
  category: number | string | null | undefined,
): number | string | null {
  if (category === undefined || category === null || category === "") return null;
  return categories.find((one) => String(one.id) === String(category))?.id ?? null;
}

type EditorProps = Omit<PostEditorSheetProps, "visible">;

function TopicEditor({ type, topic, edit, onPost, onClose }: EditorProps) {
  const { categories, profile, theme } = useSelector(selectForum);
  const [title, setTitle] = useState(edit.title ?? "");
  const [languages, setLanguages] = useState(() => startingLanguages(edit.languages, profile.language));
  // Read afresh at each render: the categories may come after the sheet opened.
  const initialCategory = startingCategory(categories, edit.category);
  const [chosen, setChosen] = useState<number | string | null | undefined>(undefined);
  const category = chosen === undefined ? initialCategory : chosen;
  // The sheet never closes itself: after a send its opener hides it.
  const { saving, error, setError, save } = useComposerSend(type, onPost);
  const dark = theme.isDarkMode === true;

  const onSave = useCallback(() => {
    // Only a category the user changed is sent: the topic keeps its own otherwise.
    const changed = category === initialCategory ? null : category;
    void save(title, () => composedPost({ text: "", topic, category: changed, title, languages }, forumI18n.locale));
  }, [save, title, topic, category, initialCategory, languages]);

  return (
    <KeyboardAvoidingView
      behavior={device.isIOS() ? "padding" : undefined}
      style={styles.editor}
      testID="forum-topic-editor"
    >
      <View style={styles.top}>
        <View style={styles.toolbar}>
          {/* A topic edit has no body for the formatting buttons to act on. */}
          <EditorToolbar onAction={() => undefined} disabled theme={theme} />
        </View>
        <ForumIcon
          testID="forum-topic-editor-close"
          accessibilityLabel={forumI18n.t("Close")}
          name="close-circle-outline"
          size={forumFonts.normalize(28)}
          color={dark ? "#fff" : "#000"}
          onPress={() => {
            Keyboard.dismiss();
            onClose();
          }}
        />
      </View>
      <LanguageToggles
        languages={languages}
        onToggle={(code) => setLanguages((now) => toggleLanguage(now, code))}
        theme={theme}
      />
      <ErrorLine error={error} dark={dark} font={theme.font} />
      <TextInput
        testID="forum-topic-editor-title"
        accessibilityLabel={forumI18n.t("Title_of_your_topic")}
        placeholder={forumI18n.t("Title_of_your_topic")}
        placeholderTextColor={forumColors.highlight2}
        value={title}
        onChangeText={(typed) => {
          setTitle(typed);
          setError(null);
        }}
        autoFocus
        style={[
          styles.title,
          {
            color: dark ? "#fff" : "#000",
            borderColor: dark ? "#fff" : (theme.colors.primary ?? "#ddd"),
            fontSize: forumFonts.normalize(16),
          },
          forumFonts.fontMaker(theme.font ? { family: theme.font } : {}),
        ]}
      />
      <SendRow
        categories={categories}
        category={category}
        onCategory={setChosen}
        editing
        saving={saving}
        onSave={onSave}
        buttonTheme="white"
        theme={theme}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The topic editor in a bottom sheet: the title, the category and the content languages of a
 * topic. Its state starts afresh each time it is shown.
 */
export function PostEditorSheet({ visible, ...props }: PostEditorSheetProps) {
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  return (
    <BottomSheet
      visible={visible}
      onClose={props.onClose}
      isDarkMode={theme.isDarkMode}
      darkBackgroundColor={theme.colors.darkBackground}
      testID="forum-topic-editor-sheet"
    >
      {visible ? <TopicEditor {...props} /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  editor: { paddingBottom: 12 },
  top: { flexDirection: "row", alignItems: "center" },
  toolbar: { flex: 1 },
  title: { height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, marginHorizontal: 5, marginTop: 5 },
});
