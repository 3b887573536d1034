/*
 * Draws the composer for a new topic, a reply or a post's edit, and turns what was typed into a
 * post for `onPost`. Body, title and selection sit in refs that the fields report into, while
 * category, languages, edit reason and the link sheet's range are state. Toolbar actions, links,
 * pictures and picked mentions each work out a new text from those refs and put it back through
 * `writeBody`, which changes ref and field together. Sending goes through `useComposerSend`, which
 * gets the title, a function that builds the post from the refs, and `close` for leaving the
 * screen.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from "react-native";
import { useSelector } from "react-redux";
import { device } from "platform/device";
import { textInput } from "platform/text-input";
import { BottomSheet } from "../../controls/BottomSheet";
import { ForumTextInput } from "../../controls/ForumTextInput";
import { ProgressBar } from "../../controls/ProgressBar";
import { forumI18n } from "../../i18n/forumI18n";
import { ForumAvatar } from "../../kit/ForumAvatar";
import { ForumBaseScreen } from "../../kit/ForumBaseScreen";
import { ForumIcon } from "../../kit/ForumIcon";
import { ForumTouchable } from "../../kit/ForumTouchable";
import { unknownMember } from "../../posts/memberName";
import { forumFonts } from "../../service/forumFonts";
import type { ForumState } from "../../state/forumSlice";
import { failureText } from "../../utils/failureText";
import { useForumService } from "../context";
import { ErrorLine, EditorToolbar, LanguageToggles, SendRow } from "./ComposerParts";
import { composedPost, defaultLanguage, toggleLanguage } from "./composedPost";
import {
  applyEditorAction,
  clampSelection,
  insertLink,
  replaceSelection,
  type EditorAction,
  type GivenLink,
} from "./editorActions";
import { pickAndUploadImage } from "./imageUpload";
import { LinkSheet } from "./LinkSheet";
import { insertMention } from "./mentions";
import type { OnPost, PostAuthor, PostingType, TextSelection } from "./types";
import { useComposerSend } from "./useComposerSend";
import { useMentions } from "./useMentions";

/**
 * The title, language and category controls are drawn for "TOPIC" alone, and `replyTo`,
 * `topicTitle` and the edit row for "POST" alone. `edit.raw` fills the body whatever the type is.
 */
export type ForumPostingProps = {
  /**
   * Names the screen to the service, both for closing it and for hearing its buttons, so it has to
   * be the id the screen was opened under.
   */
  componentId?: string;
  type: PostingType;
  category?: number | string;
  topic?: number | string;
  topicTitle?: string;
  replyTo?: PostAuthor;
  edit?: PostAuthor & { raw?: string; id: number | string };
  onPost: OnPost;
};

/**
 * Picks the whole forum slice, so a change to any part of it redraws the screen. The typed text
 * outlasts that because it is held in refs and the title and body fields take only a
 * `defaultValue`.
 */
const selectForum = (state: { forum: ForumState }) => state.forum;

/**
 * The full-screen composer. The body's text lives in `text` beside the state and in the field,
 * which keeps its own text, and the topic's title likewise: typing draws nothing of the screen. A toolbar action or an upload
 * writes both at once, so that what is sent is what the field shows.
 */
export function ForumPostingScreen({
  componentId = "screens.ForumPosting",
  type,
  category: givenCategory,
  topic,
  topicTitle,
  replyTo,
  edit,
  onPost,
}: ForumPostingProps) {
  const service = useForumService();
  const { categories, theme } = useSelector(selectForum);
  // Null stands for no category chosen. The prop counts at the first render only; a later change
  // of it does not move the picker.
  const [category, setCategory] = useState<number | string | null>(givenCategory ?? null);
  const [languages, setLanguages] = useState<string[]>(() => [defaultLanguage(forumI18n.locale)]);
  // True only from the moment `pickAndUploadImage` calls back until it settles: it shows the
  // progress bar and locks the title and body.
  const [uploading, setUploading] = useState(false);
  // Covers a longer stretch than `uploading`, from the press of the image button to the end. It
  // marks that button busy, turns a second press away and holds the send row back, while the
  // fields stay open until `uploading` is set too.
  const [picking, setPicking] = useState(false);
  const [editReasonDisplay, setEditReasonDisplay] = useState(false);
  // Null means no reason was given. Emptying the field brings it back to null, so `composedPost`
  // is never handed an empty string here.
  const [editReason, setEditReason] = useState<string | null>(null);
  // The selection a link takes the place of, while its sheet asks for the address.
  const [linkAt, setLinkAt] = useState<TextSelection | null>(null);

  // Starts from the same value as the body field's `defaultValue`; if the two differed, a post
  // sent untouched would not be what the field shows.
  const text = useRef(edit?.raw ?? "");
  // The title is kept as the body is, out of the drawn state: a key typed in it draws nothing of the screen.
  const title = useRef("");
  // Offsets into `text`, set by the field's selection events and by `writeBody`. Text and
  // selection are reported in separate events, so the two can be out of step for a moment; links
  // and pictures clamp the range before using it.
  const selection = useRef<TextSelection>({ start: 0, end: 0 });
  const body = useRef<TextInput>(null);
  // Lets the mention getters below see the category of the latest render without being made again
  // for each choice.
  const categoryRef = useRef(category);
  categoryRef.current = category;

  // Getters and not values: `text` changes without a render, so a value passed here would be stale
  // by the next key typed.
  const mentions = useMentions(service, {
    text: () => text.current,
    topic: () => topic,
    category: () => categoryRef.current ?? undefined,
  });

  // Starting from a resolved promise turns even a synchronous throw of the service into a
  // rejection, so each `catch` covers both kinds and the pop is tried after a failed dismissal.
  // `close` itself therefore does not reject, and the button listener can drop its promise.
  const close = useCallback(async () => {
    // Shown as a modal or pushed, it goes either way; the call that does not apply fails quietly.
    await Promise.resolve()
      .then(() => service.dismissModal(componentId))
      .catch(() => undefined);
    await Promise.resolve()
      .then(() => service.pop(componentId))
      .catch(() => undefined);
  }, [service, componentId]);
  const { saving, error, setError, save } = useComposerSend(type, onPost, close);

  useEffect(() => {
    // The close button a modal gets in a browser's page.
    const buttons = service.onButtonPressed(componentId, (buttonId) => {
      if (buttonId === "close") void close();
    });
    // Without the removal, a changed `close` or `componentId` would leave the former listener in
    // place beside the new one.
    return () => buttons.remove();
  }, [service, componentId, close]);

  // The one place that changes the body from code. The ref is written here and not left to
  // `onContentChange`, so whoever reads `text` next gets the new text whether or not the field
  // reports the change.
  const writeBody = useCallback((next: string, selected?: TextSelection) => {
    text.current = next;
    textInput.setInputText(body.current, next);
    if (selected) {
      selection.current = selected;
      // Comes after the text is set, because the offsets count in the new text: a caret at 25 has
      // no place in a field that still holds 10 characters.
      textInput.setInputSelection(body.current, selected.start, selected.end);
    }
  }, []);

  // A change a button makes (a format, a link, a picture) is heard as typing is: a mention it ends
  // closes its suggestions, which a pick would otherwise put in place of all the text after the at sign.
  const mentionChange = mentions.onChange;
  const editBody = useCallback(
    (next: string, selected: TextSelection) => {
      writeBody(next, selected);
      // Has to follow the write, since the mentions read `text.current` through their getter and
      // would otherwise judge the former text.
      mentionChange();
    },
    [writeBody, mentionChange],
  );

  useEffect(() => {
    // An edit opens on the post's text as if it had been typed.
    if (edit?.raw) mentions.onChange();
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContentChange = useCallback(
    (next: string) => {
      // The ref first, then the mentions, for the same reason as in `editBody`.
      text.current = next;
      mentions.onChange();
    },
    [mentions],
  );

  const onTitleChange = useCallback(
    (typed: string) => {
      title.current = typed;
      // Typing in the title takes away the error on show. When there is none, no state is touched.
      if (error !== null) setError(null);
    },
    [error, setError],
  );

  const onContentSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    // Every move of the caret lands here, so it goes into the ref and causes no redraw. Toolbar
    // actions read it when they are pressed.
    selection.current = { start, end };
  }, []);

  const onContentKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => mentions.onKey(event.nativeEvent.key),
    [mentions],
  );

  const onUserPicked = useCallback(
    (username: string) => {
      const next = insertMention(text.current, username);
      // The caret goes to the very end of the new text. This uses `writeBody` and not `editBody`,
      // so the name just put in is not heard as typing; `onPicked` tells the mentions instead.
      writeBody(next, { start: next.length, end: next.length });
      mentions.onPicked();
    },
    [mentions, writeBody],
  );

  // Three routes: a picture arrives later through a promise, a link waits for its sheet, and the
  // other actions change the text at once.
  const onEditorAction = useCallback(
    (action: EditorAction) => {
      if (action === "image") {
        // One picture at a time: a second press before the first has settled does nothing.
        if (picking) return;
        setPicking(true);
        // The image takes the place of what was selected when the button was pressed.
        const at = clampSelection(text.current, selection.current);
        // The callback sets `uploading`, so the fields lock only once it is called and not while a
        // picture is still being chosen.
        void pickAndUploadImage(service, () => setUploading(true))
          .then(
            (tag) => {
              // A try that ends without a failure clears the error of an earlier one, even when
              // its null tag leaves the text as it was.
              setError(null);
              if (tag === null) return;
              // Works on the text as it stands now, not as it stood at the press, so that words
              // typed while the picture was being chosen are kept.
              const next = replaceSelection(text.current, at, tag);
              // Just behind the tag: with a range of 5 to 8 and a tag of 20 characters, the caret
              // lands at 25.
              const caret = at.start + tag.length;
              editBody(next, { start: caret, end: caret });
            },
            // What was typed stays; the error line says why no picture came.
            (failure: unknown) => setError(failureText(failure)),
          )
          .finally(() => {
            // Runs after success, a null tag and failure alike; if it were skipped, the fields
            // would stay locked and the send row would go on waiting.
            setUploading(false);
            setPicking(false);
          });
        return;
      }
      if (action === "link") {
        // Setting the range is also what opens the sheet. It is frozen here because the focus then
        // moves to the sheet's own fields.
        setLinkAt(clampSelection(text.current, selection.current));
        return;
      }
      // The translator is passed in for any words the action has to write. A result that is empty
      // leaves text, caret and mentions alone.
      const done = applyEditorAction(text.current, selection.current, action, (key) => forumI18n.t(key));
      if (done) editBody(done.text, done.selection);
    },
    [service, picking, editBody, setError],
  );

  const onLinkInsert = useCallback(
    (link: GivenLink) => {
      // With no range there is no open sheet, hence nothing for a link to replace.
      if (!linkAt) return;
      // Without an address the sheet stays, for one to be typed.
      const done = insertLink(text.current, linkAt, link);
      if (!done) return;
      setLinkAt(null);
      // The link lands in the range frozen at the press, and the body is written only after the
      // sheet has been told to close.
      editBody(done.text, done.selection);
    },
    [linkAt, editBody],
  );

  const onSave = useCallback(() => {
    // The title goes along on its own beside the builder, which reads the refs only when `save`
    // calls it. In a reply no title field is drawn, so the title passed is the empty string.
    void save(title.current, () =>
      composedPost(
        { text: text.current, topic, category, title: title.current, editReason, languages },
        forumI18n.locale,
      ),
    );
  }, [save, topic, category, editReason, languages]);

  // An unset flag counts as light.
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  // Leaves out what is not given instead of passing undefined: `face("Bold")` without a theme font
  // asks for `{ weight: "Bold" }`, and `face()` for an empty object.
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(theme.font ? { family: theme.font } : {}) });
  const fieldLooks = { isDarkMode: dark, darkBackgroundDarkColor: theme.colors.darkBackgroundDark, font: theme.font };

  const author = (person: PostAuthor) => {
    // `||` and not `??`, so an empty username falls back to the unknown member's name as a missing
    // one does. The same name is given to the avatar as its text.
    const name = person.username || unknownMember();
    return (
      <View style={styles.author}>
        <ForumAvatar avatar={person.avatar ?? undefined} text={name} size={forumFonts.normalize(25)} />
        <Text style={[styles.authorName, { color: ink }, face("SemiBold")]}>{name}</Text>
      </View>
    );
  };

  // Taps are "handled" so that a suggestion or toolbar button answers the first press while the
  // keyboard is up, where the default would only put the keyboard away. The link sheet's content
  // is mounted only while `linkAt` is set, so each opening starts from the words selected then.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: dark ? theme.colors.darkBackground : "#fff" }]}
      behavior={device.isIOS() ? "padding" : undefined}
      testID="forum-posting"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {mentions.users.map((user) => (
          <View key={user.username} style={styles.user}>
            <ForumAvatar
              text={user.username}
              size={forumFonts.normalize(25)}
              onPress={() => onUserPicked(user.username)}
            />
            <ForumTouchable
              testID={`forum-mention-${user.username}`}
              accessibilityRole="button"
              accessibilityLabel={user.username}
              onPress={() => onUserPicked(user.username)}
              style={({ pressed }) => [styles.userText, { opacity: pressed ? 0.5 : 1 }]}
            >
              <Text style={[styles.username, { color: ink }, face("Bold")]}>{user.username}</Text>
              {user.name ? <Text style={[{ color: ink }, face()]}>{user.name}</Text> : null}
            </ForumTouchable>
          </View>
        ))}
        {type === "TOPIC" ? (
          <LanguageToggles
            languages={languages}
            onToggle={(code) => setLanguages((now) => toggleLanguage(now, code))}
            theme={theme}
          />
        ) : null}
        <ErrorLine error={error} dark={theme.isDarkMode === true} font={theme.font} />
        {type === "POST" && replyTo ? author(replyTo) : null}
        {type === "POST" && topicTitle ? (
          <View style={styles.author}>
            <ForumIcon name="arrow-undo" size={forumFonts.normalize(20)} color={ink} />
            <Text style={[styles.authorName, { color: ink }, face("Bold")]} numberOfLines={2}>
              {topicTitle}
            </Text>
          </View>
        ) : null}
        {type === "POST" && edit ? (
          <View style={styles.editRow}>
            {author(edit)}
            {editReasonDisplay ? (
              <ForumTextInput
                testID="forum-edit-reason"
                containerStyle={styles.editReason}
                // The text holds its own question mark.
                placeholder={forumI18n.t("Why_are_you_editing")}
                value={editReason ?? ""}
                onChangeText={(reason) => setEditReason(reason === "" ? null : reason)}
                autoFocus
                // One line: its return key goes on to the post's text.
                returnKeyType="next"
                onSubmitEditing={() => body.current?.focus()}
                {...fieldLooks}
              />
            ) : (
              <ForumIcon
                testID="forum-edit-reason-open"
                accessibilityLabel={forumI18n.t("Why_are_you_editing")}
                name="information-circle-outline"
                size={forumFonts.normalize(24)}
                color={ink}
                onPress={() => setEditReasonDisplay(true)}
              />
            )}
          </View>
        ) : null}
        {uploading ? (
          <ProgressBar
            testID="forum-upload-progress"
            indeterminate
            color={theme.colors.primary ?? "#2196F3"}
            style={styles.progress}
          />
        ) : null}
        {type === "TOPIC" ? (
          <ForumTextInput
            testID="forum-composer-title"
            accessibilityLabel={forumI18n.t("Title_of_your_topic")}
            placeholder={forumI18n.t("Title_of_your_topic")}
            defaultValue=""
            onChangeText={onTitleChange}
            editable={!uploading}
            returnKeyType="next"
            onSubmitEditing={() => body.current?.focus()}
            style={face()}
            {...fieldLooks}
          />
        ) : null}
        <EditorToolbar onAction={onEditorAction} busyAction={picking ? "image" : null} theme={theme} />
        <ForumTextInput
          ref={body}
          testID="forum-composer-body"
          accessibilityLabel={forumI18n.t("Your_post_content")}
          multiline
          numberOfLines={10}
          placeholder={`${forumI18n.t("Your_post_content")}...`}
          defaultValue={edit?.raw ?? ""}
          autoFocus={type === "POST"}
          editable={!uploading}
          onChangeText={onContentChange}
          onSelectionChange={onContentSelectionChange}
          onKeyPress={onContentKeyPress}
          style={[styles.body, face()]}
          {...fieldLooks}
        />
        <SendRow
          categories={type === "TOPIC" ? categories : undefined}
          category={category}
          onCategory={setCategory}
          editing={Boolean(edit)}
          saving={saving}
          // A post sent while its picture is on its way would go without it.
          waiting={picking}
          onSave={onSave}
          buttonTheme="primary"
          theme={theme}
        />
      </ScrollView>
      <BottomSheet
        visible={linkAt !== null}
        onClose={() => setLinkAt(null)}
        isDarkMode={dark}
        darkBackgroundColor={theme.colors.darkBackground}
        testID="forum-link-sheet-frame"
      >
        {linkAt ? (
          <LinkSheet
            selected={text.current.slice(linkAt.start, linkAt.end)}
            onInsert={onLinkInsert}
            onClose={() => setLinkAt(null)}
          />
        ) : null}
      </BottomSheet>
    </KeyboardAvoidingView>
  );
}

/** The forum's composer screen: a new topic, a reply to a topic or a post, or a post's edit. */
export class ForumPosting extends ForumBaseScreen<ForumPostingProps> {
  constructor(props: ForumPostingProps) {
    super("ForumPosting", props);
  }

  /**
   * A class cannot call hooks, so the state lives in the function component and the class only
   * hands its props on.
   */
  override render() {
    return <ForumPostingScreen {...this.props} />;
  }
}

/**
 * `normalize` in the body's height runs once, when the module loads, unlike the calls made while
 * drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 5, paddingBottom: 40 },
  user: { flexDirection: "row", alignItems: "center", paddingVertical: 4, paddingHorizontal: 8 },
  userText: { flex: 1, flexDirection: "row", alignItems: "center" },
  username: { marginHorizontal: 8 },
  author: { flexDirection: "row", alignItems: "center", paddingVertical: 6, paddingHorizontal: 8 },
  authorName: { marginLeft: 8, flexShrink: 1 },
  editRow: { flexDirection: "row", alignItems: "center", paddingRight: 8 },
  editReason: { flex: 1 },
  progress: { marginVertical: 6, marginHorizontal: 5 },
  body: { minHeight: forumFonts.normalize(220), paddingTop: 10, paddingHorizontal: 10 },
});
