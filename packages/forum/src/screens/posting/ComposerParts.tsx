import { StyleSheet, Text, View } from "react-native";
import { dangerTextColor } from "../../colorConstants";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { ForumButton } from "../../controls/ForumButton";
import { SelectPicker } from "../../controls/SelectPicker";
import { forumI18n } from "../../i18n/forumI18n";
import { categoryName } from "../../kit/categoryColors";
import { ForumIcon } from "../../kit/ForumIcon";
import { ForumTouchable } from "../../kit/ForumTouchable";
import { forumFonts, type ForumFontSpec } from "../../service/forumFonts";
import type { ForumCategory, ForumThemeState } from "../../state/forumSlice";
import { editorActions, type EditorAction } from "./editorActions";

/** The glyph of each toolbar button: a letter or mark drawn as text, else an icon. */
const FACES: Record<EditorAction, { text: string; font?: ForumFontSpec } | { icon: string }> = {
  bold: { text: "B", font: { weight: "Bold" } },
  italic: { text: "I", font: { style: "Italic" } },
  link: { icon: "link-outline" },
  quote: { text: "\u201C", font: { style: "Italic" } },
  code: { icon: "code-slash-outline" },
  image: { icon: "image-outline" },
  "list-bulled": { icon: "list" },
  "list-numbered": { icon: "list-circle" },
};

/** The text naming each toolbar button for a screen reader, its glyph saying nothing. */
const NAMES: Record<EditorAction, string> = {
  bold: "Editor_bold",
  italic: "Editor_italic",
  link: "Insert_link",
  quote: "Editor_quote",
  code: "Editor_code",
  image: "Editor_image",
  "list-bulled": "Editor_bulleted_list",
  "list-numbered": "Editor_numbered_list",
};

export type EditorToolbarProps = {
  onAction: (action: EditorAction) => void;
  /** Drawn dimmed and taking no press, where there is no body to act on. */
  disabled?: boolean;
  /** The action under way, which takes no second press until it ends. */
  busyAction?: EditorAction | null;
  theme: ForumThemeState;
};

/** The formatting toolbar: its eight buttons in their order. */
export function EditorToolbar({ onAction, disabled = false, busyAction = null, theme }: EditorToolbarProps) {
  const ink = theme.isDarkMode ? "#fff" : "#000";
  const size = forumFonts.normalize(22);
  return (
    <View style={[styles.toolbar, disabled ? styles.dimmed : null]} testID="forum-editor-toolbar">
      {editorActions.map((action) => {
        const face = FACES[action];
        const busy = busyAction === action;
        return (
          <ForumTouchable
            key={action}
            testID={`forum-editor-${action}`}
            accessibilityRole="button"
            accessibilityLabel={forumI18n.t(NAMES[action])}
            accessibilityState={{ disabled: disabled || busy, busy }}
            disabled={disabled || busy}
            onPress={() => onAction(action)}
            style={({ pressed }) => [styles.tool, { opacity: pressed ? 0.5 : 1 }]}
          >
            {"icon" in face ? (
              <ForumIcon name={face.icon} size={size} color={ink} />
            ) : (
              <Text
                style={[
                  { color: ink, fontSize: size, lineHeight: size + 2 },
                  forumFonts.fontMaker({ ...face.font, ...(theme.font ? { family: theme.font } : {}) }),
                ]}
              >
                {face.text}
              </Text>
            )}
          </ForumTouchable>
        );
      })}
    </View>
  );
}

export type LanguageTogglesProps = {
  languages: readonly string[];
  onToggle: (code: string) => void;
  theme: ForumThemeState;
};

const LANGUAGES = [
  { code: "fr", caption: "Français" },
  { code: "en", caption: "English" },
] as const;

/** The content languages of a topic, each ticked when the list holds it. */
export function LanguageToggles({ languages, onToggle, theme }: LanguageTogglesProps) {
  return (
    <View style={styles.languages}>
      {LANGUAGES.map(({ code, caption }) => (
        <CheckboxRow
          key={code}
          testID={`forum-language-${code}`}
          caption={caption}
          selected={languages.includes(code)}
          onPress={() => onToggle(code)}
          isDarkMode={theme.isDarkMode}
          font={theme.font}
          style={styles.language}
        />
      ))}
    </View>
  );
}

/** Why the last send or check failed, in red. */
export function ErrorLine({ error, dark, font }: { error: string | null; dark: boolean; font?: string | undefined }) {
  if (!error) return null;
  return (
    <Text
      role="alert"
      testID="forum-composer-error"
      style={[
        styles.error,
        { color: dangerTextColor(dark), fontSize: forumFonts.normalize(14) },
        forumFonts.fontMaker(font ? { family: font } : {}),
      ]}
    >
      {error}
    </Text>
  );
}

export type SendRowProps = {
  /** Shows the category picker before the button. */
  categories?: readonly ForumCategory[] | undefined;
  category: number | string | null;
  onCategory: (category: number | string | null) => void;
  editing: boolean;
  saving: boolean;
  /** Something the post is to hold is still on its way (a picture): the button waits for it. */
  waiting?: boolean;
  onSave: () => void;
  buttonTheme: "primary" | "white";
  theme: ForumThemeState;
};

/** The bottom row: the category picker of a topic, then the send button. */
export function SendRow({
  categories,
  category,
  onCategory,
  editing,
  saving,
  waiting = false,
  onSave,
  buttonTheme,
  theme,
}: SendRowProps) {
  const dark = theme.isDarkMode === true;
  return (
    <View style={styles.sendRow}>
      {categories ? (
        <View style={styles.picker}>
          <SelectPicker
            testID="forum-composer-category"
            items={categories.map((one) => ({ value: one.id, label: categoryName(one) }))}
            value={category ?? ""}
            onValueChange={(chosen) =>
              onCategory(chosen === "" || chosen === null || chosen === undefined ? null : (chosen as number))
            }
            placeholder={forumI18n.t("Select_Category")}
            isDarkMode={dark}
            primaryColor={theme.colors.primary}
            darkBackgroundDarkColor={theme.colors.darkBackgroundDark}
            font={theme.font}
          />
        </View>
      ) : null}
      <ForumButton
        testID="forum-composer-send"
        theme={buttonTheme}
        caption={forumI18n.t(editing ? "Save_Edit" : "Post")}
        icon={editing ? "pencil" : "send-outline"}
        loading={saving}
        disabled={waiting}
        onPress={onSave}
        isDarkMode={dark}
        primaryColor={theme.colors.primary ?? "#000"}
        font={theme.font}
        style={styles.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", paddingVertical: 5 },
  dimmed: { opacity: 0.35 },
  tool: { paddingHorizontal: 8, paddingVertical: 4, minWidth: 32, alignItems: "center" },
  languages: { flexDirection: "row", paddingHorizontal: 5, paddingVertical: 5 },
  language: { marginRight: 20 },
  error: { marginHorizontal: 10, marginVertical: 5 },
  // A picker that would be left too narrow for its words beside a long button ("Enregistrer la
  // modification") takes a line of its own, the button going under it on the right.
  sendRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", marginTop: 10, paddingHorizontal: 5 },
  picker: { flexGrow: 1, flexBasis: forumFonts.normalize(200), marginRight: 10 },
  send: { minWidth: forumFonts.normalize(120), marginTop: 5, marginLeft: "auto" },
});
