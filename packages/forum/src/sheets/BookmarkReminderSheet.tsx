/*
 * Draws the sheet that saves, dates or deletes a bookmark. The name and the delete option are held
 * in local state until a row or Save is pressed; onBookmarkPost then builds the fields from them
 * and hands the request to run. Deleting goes through run as well, so one lock covers both kinds
 * of request. The sheet closes only after the request succeeds; a failure leaves it open with the
 * error shown and the input kept.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSelector } from "react-redux";
import { ForumTextInput } from "../controls/ForumTextInput";
import { forumI18n } from "../i18n/forumI18n";
import { ActionButton } from "../kit/ActionButton";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { IconText } from "../kit/IconText";
import { forumFonts } from "../service/forumFonts";
import type { ForumState } from "../state/forumSlice";
import { dayAndMonth } from "../utils/forumUtils";
import { REMINDER_ICONS, reminderRows, type BookmarkReminderType, type ReminderRow } from "./reminderTimes";
import { failureText } from "../utils/failureText";
import { SheetFrame } from "./SheetTitle";

/** A bookmark as the forum takes it; one without `reminder_at` reminds of nothing. */
export type BookmarkFields = {
  reminder_type: BookmarkReminderType;
  /**
   * An ISO string in UTC, from toISOString, while the row's label shows the same instant in local
   * hours. The key is left out entirely when there is no time.
   */
  reminder_at?: string;
  /**
   * Undefined while the name field is untouched; a name typed and then cleared is sent as an empty
   * string.
   */
  name: string | undefined;
  delete_when_reminder_sent: boolean;
};

export type BookmarkReminderSheetProps = {
  bookmarked?: boolean;
  /**
   * A rejection keeps the sheet open and its text is shown, so the caller must let failures
   * through rather than swallow them.
   */
  onBookmark: (fields: BookmarkFields) => Promise<unknown>;
  onDeleteBookmark: () => Promise<unknown>;
  onClose: () => void;
  /** The current instant; a test gives its own. */
  now?: () => number;
};

/**
 * Pads to two digits: 8 gives "08", 30 stays "30".
 */
const two = (n: number) => String(n).padStart(2, "0");
/** "05 Mar, 08:00" in the reader's language. */
const reminderLabel = (time: Date) => `${dayAndMonth(time)}, ${two(time.getHours())}:${two(time.getMinutes())}`;

/**
 * Names a bookmark and picks when the forum reminds the reader of it: a row with a time saves at
 * once with that reminder; "No reminder needed" and Save keep the bookmark with its name alone.
 */
export function BookmarkReminderSheet({
  bookmarked = false,
  onBookmark,
  onDeleteBookmark,
  onClose,
  now = Date.now,
}: BookmarkReminderSheetProps) {
  const theme = useSelector((state: { forum: ForumState }) => state.forum.theme);
  // Drives the Save button's spinner, for a row press or a delete too. It is reset only on
  // failure, since success closes the sheet.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const [name, setName] = useState<string>();
  const [deleteBookmark, setDeleteBookmark] = useState(false);
  // Only shows or hides the option row. Hiding it leaves deleteBookmark as it was, so a ticked box
  // still counts when saving.
  const [showDeleteBookmark, setShowDeleteBookmark] = useState(false);
  // A ref rather than state because it changes at once: two presses before the next render would
  // both read the old value of a state variable, and both would send.
  const busy = useRef(false);
  const dark = theme.isDarkMode === true;
  const ink = dark ? "#fff" : "#000";
  const font = theme.font;
  const face = forumFonts.fontMaker(font ? { family: font } : {});
  const primary = theme.colors.primary ?? "#000";

  // Runs one request at a time and turns its outcome into the sheet's state: closed on success, an
  // error message on failure. It catches what the action throws, which is why callers can drop its
  // promise with void.
  async function run(action: () => Promise<unknown>) {
    // A second press while the first request runs sends nothing.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await action();
      // Must come after the await: closing earlier would leave a failed request with no sheet to
      // show its error.
      onClose();
    } catch (failure) {
      setSaving(false);
      setError(failureText(failure));
    } finally {
      // Released on both paths, so the reader can try again after a failure.
      busy.current = false;
    }
  }

  // Serves both the rows and Save. Save passes no row, which gives "no_reminder" and no
  // reminder_at. A row with a time sends its own type with that time; a row without one is sent as
  // "no_reminder" too, so a reminder type never goes out without its instant.
  function onBookmarkPost(row?: ReminderRow) {
    // A custom time cannot be picked here: that row takes no press.
    if (row?.type === "custom") return;
    const time = row?.time;
    void run(() =>
      onBookmark({
        reminder_type: row && time ? row.type : "no_reminder",
        ...(time ? { reminder_at: time.toISOString() } : {}),
        name,
        delete_when_reminder_sent: deleteBookmark,
      }),
    );
  }

  const onBookmarkDelete = () => void run(() => onDeleteBookmark());

  return (
    <SheetFrame
      title={forumI18n.t("Create_bookmark")}
      onClose={onClose}
      error={error}
      dark={dark}
      font={font}
      testID="bookmark-sheet"
    >
      <View style={styles.nameRow}>
        <ForumTextInput
          value={name ?? ""}
          onChangeText={(text) => {
            setName(text);
            setError(undefined);
          }}
          placeholder={forumI18n.t("reminder_bookmark_name_placeholder")}
          numberOfLines={1}
          isDarkMode={dark}
          darkBackgroundDarkColor={theme.colors.darkBackgroundDark}
          font={theme.font}
          containerStyle={styles.name}
          testID="bookmark-sheet-name"
        />
        <ForumIcon
          name="settings"
          size={forumFonts.normalize(24)}
          color={ink}
          onPress={() => setShowDeleteBookmark((shown) => !shown)}
          accessibilityLabel={forumI18n.t("Options")}
          testID="bookmark-sheet-options"
        />
      </View>
      {showDeleteBookmark ? (
        <View style={styles.option}>
          <Text style={[styles.optionText, { color: ink }, face]}>
            {forumI18n.t("reminder_delete_bookmark_on_delete")}
          </Text>
          <ForumIcon
            name={deleteBookmark ? "checkbox" : "square-outline"}
            size={forumFonts.normalize(24)}
            color={ink}
            onPress={() => setDeleteBookmark((on) => !on)}
            accessibilityLabel={forumI18n.t("reminder_delete_bookmark_on_delete")}
            testID="bookmark-sheet-delete-on-reminder"
          />
        </View>
      ) : null}
      <Text
        style={[
          styles.heading,
          { color: ink },
          forumFonts.fontMaker({ weight: "Bold", ...(font ? { family: font } : {}) }),
        ]}
      >
        {forumI18n.t("Remind_me")}
      </Text>
      {reminderRows(now()).map((row) => (
        <ForumTouchable
          key={row.type}
          accessibilityRole="button"
          // The sheet has no way to pick a custom time: that row is shown, and drawn, as disabled.
          disabled={row.type === "custom"}
          onPress={() => onBookmarkPost(row)}
          style={[styles.row, row.type === "custom" ? styles.disabled : null]}
          testID={`bookmark-sheet-${row.type}`}
        >
          <ForumIcon name={REMINDER_ICONS[row.type]} size={forumFonts.normalize(20)} color={ink} />
          <Text style={[styles.rowText, { color: ink }, face]}>{forumI18n.t(`reminder_${row.type}`)}</Text>
          {row.time ? <Text style={[{ color: ink }, face]}>{reminderLabel(row.time)}</Text> : null}
        </ForumTouchable>
      ))}
      <View style={styles.buttons}>
        <ActionButton
          icon="save"
          caption={forumI18n.t("Save")}
          loading={saving}
          onPress={() => onBookmarkPost()}
          isDarkMode={dark}
          primaryColor={primary}
          font={font}
          style={styles.save}
          testID="bookmark-sheet-save"
        />
        {bookmarked ? (
          <ForumTouchable
            accessibilityRole="button"
            onPress={onBookmarkDelete}
            testID="bookmark-sheet-delete"
            style={styles.delete}
          >
            <IconText icon="trash" text={forumI18n.t("Delete")} color={ink} font={font} />
          </ForumTouchable>
        ) : null}
      </View>
    </SheetFrame>
  );
}

/**
 * The font sizes and the Save button's maximum width are normalized once, when the module loads;
 * icon sizes are worked out at each render.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10 },
  name: { flex: 1, marginRight: 8 },
  option: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 6 },
  optionText: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4, fontSize: forumFonts.normalize(15) },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 9 },
  rowText: { flex: 1, marginLeft: 10 },
  disabled: { opacity: 0.4 },
  buttons: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", padding: 10 },
  save: { flex: 1, maxWidth: forumFonts.normalize(160) },
  delete: { padding: 10 },
});
