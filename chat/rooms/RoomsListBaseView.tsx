import { Colors, Heading4, showLongSnackbar } from "corvalen-utilities";
import { Fragment, memo, type ReactElement } from "react";
import { StyleSheet } from "react-native";
import { database, type Doctor, type Question, type Room, type Stored } from "data/database";
import { currentService } from "data/service";
import { ActionSheet } from "platform/action-sheet";
import { device } from "platform/device";
import type { CollectionChangeSet, Results, StoredRecord } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { modalCloseButtons } from "shell/navigation/screenOptions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { navigationHelpers } from "chat/navigationHelpers";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode, sheetStyle } from "shell/styles/colorScheme";
import { finishBeforeSignOut, sessionSignal } from "shell/utils/sessions";
import { DoctorCard } from "./DoctorCard";
import { RoomItem, type RoomRow } from "./RoomItem";
import { eraseStoredRoom, togglePin, type RoomsListService } from "./roomChanges";
import { questionRow, rowPersonId, sectionHeader, type ListUser, type RowKind } from "./roomsListRules";
import { RowVersions, useRowVersion } from "./rowVersions";

export type RoomsListBaseProps = BaseViewProps & { user: ListUser | null };

export type Listed = Stored<Room> | Stored<Question> | Stored<Doctor>;

/** One row of a rooms list: the record, its kind and a room's type (which the section headers read). */
export type ListRow = { kind: RowKind; record: Listed; key: string; t: string | null };

/** The marker every row is drawn with until the screen asks them all to draw again. */
export const ALL_ROOMS = "__all__";

/** A row's key is its record's own key, which the list is handed. */
export const rowKey = (key: string): string => key;

const UNDO_DELAY = 100;
const UNDO_TIME = 3_000;

const kindOf = (record: StoredRecord): RowKind => {
  const name = record.objectSchema().name;
  return name === "Room" || name === "Question" ? name : "Doctor";
};

type DrawnRowProps = {
  view: { drawRow(row: ListRow, header: string | null, version: number): ReactElement | null };
  versions: RowVersions;
  row: ListRow;
  header: string | null;
  /** What else the row's drawing reads (the user, the list's redraw marker): a new value draws it again. */
  extra: unknown;
};

/** A list's row, drawn again when its record changed (its version moved), its header or `extra` did. */
const DrawnRow = memo(function DrawnRow({ view, versions, row, header }: DrawnRowProps) {
  const version = useRowVersion(versions, row.key);
  return view.drawRow(row, header, version);
});

/**
 * The base of the rooms lists: the row for each record, the section headers, presses and long
 * presses on rows, pins and deletes. Each record's row draws again only when a write changed that
 * record: the screens note every change set, and a row watches its version, which moves with its
 * record's changes, so a record changed in place draws its own row and nothing else.
 */
export abstract class RoomsListBaseView<P extends RoomsListBaseProps, S> extends BaseView<P, S> {
  /** Rooms deleted with undo, pending or erased: left out of the list for the life of the screen. */
  readonly removedRooms = new Set<string>();
  private readonly rowVersions = new RowVersions();
  private readonly questionRows = new Map<string, { version: number; row: RoomRow }>();
  /** The rows last listed, in order: a row's header is read from the row before it when it is drawn. */
  private shown: readonly ListRow[] = [];
  protected mounted = false;

  /** The long-press sheet's entries for a room (its last is the cancel entry), or none. */
  protected abstract longPressOptions(room: Stored<Room>): string[] | null;
  protected abstract onLongPressOption(room: Stored<Room>, index: number): void;

  /** The marker handed to every row besides its own version. */
  protected abstract roomsUpdated(): unknown;

  protected service(): RoomsListService {
    const service = currentService();
    if (!service) throw new Error("The service object is not started");
    return service;
  }

  /** Moves the version of every record that the change set inserted or modified. */
  protected noteChanges(
    results: Results<StoredRecord & { _id?: string; username?: string }>,
    changes: CollectionChangeSet,
  ) {
    for (const index of [...changes.insertions, ...changes.newModifications]) {
      const record = results[index];
      const key = record?._id ?? record?.username;
      if (key) this.rowVersions.bump(key);
    }
  }

  private version(key: string): number {
    return this.rowVersions.get(key);
  }

  /**
   * The keys of the records' rows in order, the rows kept for `renderRow`; rooms deleted with undo
   * are left out. The list is handed keys, not records: React compares a list's old and new data
   * while developing, and a record deleted meanwhile throws when read.
   */
  protected buildRows(records: readonly Listed[]): string[] {
    const rows: ListRow[] = [];
    for (const record of records) if (record.isValid()) rows.push(this.rowOf(record));
    return this.setRows(rows);
  }

  /** Lists these rows, less the rooms deleted with undo; gives their keys. */
  protected setRows(rows: readonly ListRow[]): string[] {
    const shown = this.removedRooms.size ? rows.filter((row) => !this.removedRooms.has(row.key)) : rows.slice();
    this.shown = shown;
    const keys = new Array<string>(shown.length);
    for (let i = 0; i < shown.length; i += 1) keys[i] = (shown[i] as ListRow).key;
    return keys;
  }

  /** Each record's row, made once: its kind never changes, nor the key of a room or question (their primary key). */
  private readonly rowsOf = new WeakMap<Listed, ListRow & { version: number }>();

  /** The row of a record; a room's type is read again after its record changed, or when `changed` says so. */
  protected rowOf(record: Listed, changed = false): ListRow {
    let row = this.rowsOf.get(record);
    if (!row) {
      row = { kind: kindOf(record), record, key: record._id, t: null, version: -1 };
      this.rowsOf.set(record, row);
    }
    // A doctor is keyed by username: its `_id` is a field like any other.
    if (row.kind === "Doctor") row.key = record._id;
    if (row.kind === "Room") {
      const version = this.version(row.key);
      if (changed || row.version !== version) {
        row.t = (record as Stored<Room>).t ?? null;
        row.version = version;
      }
    }
    return row;
  }

  private questionRowOf(question: Stored<Question>): RoomRow {
    const version = this.version(question._id);
    const cached = this.questionRows.get(question._id);
    if (cached && cached.version === version) return cached.row;
    const row = questionRow(question, this.props.user);
    this.questionRows.set(question._id, { version, row });
    return row;
  }

  /** What a row's drawing reads besides its record: the same object while none of it changed. */
  private rowExtra: { user: ListUser | null; marker: unknown; dark: boolean; list: unknown } = {
    user: null,
    marker: undefined,
    dark: false,
    list: undefined,
  };

  /** Give the list this as its `extraData`: it changes only when every row must draw again. */
  protected listExtra(list: unknown): unknown {
    const user = this.props.user;
    const marker = this.roomsUpdated();
    const dark = isDarkMode();
    const last = this.rowExtra;
    if (last.user !== user || last.marker !== marker || last.dark !== dark || last.list !== list) {
      this.rowExtra = { user, marker, dark, list };
    }
    return this.rowExtra;
  }

  renderRow = ({ item: key, index }: { item: string; index: number }) => {
    const shown = this.shown;
    // The list draws the keys last listed, so a row is found at its index.
    const at = shown[index]?.key === key ? index : shown.findIndex((row) => row.key === key);
    const row = shown[at];
    if (!row?.record.isValid()) return null;
    return (
      <DrawnRow
        view={this}
        versions={this.rowVersions}
        row={row}
        header={sectionHeader(shown, at)}
        extra={this.rowExtra}
      />
    );
  };

  /** The row of a record handed by the list itself, which reads its records as it draws them; no header. */
  renderRecord = ({ item }: { item: Listed }) => (
    <DrawnRow view={this} versions={this.rowVersions} row={this.rowOf(item)} header={null} extra={this.rowExtra} />
  );

  drawRow(item: ListRow, header: string | null, version: number): ReactElement | null {
    if (!item.record.isValid()) return null;
    const { record, kind } = item;
    const user = this.props.user;
    const token = `${String(this.roomsUpdated())}:${version}`;
    let row;
    if (kind === "Room") {
      const room = record as Stored<Room>;
      row = (
        <RoomItem
          room={room}
          avatar={room.getRoomAvatar(user ?? {})}
          id={rowPersonId(room.rid, user?.id)}
          userId={user?._id ?? ""}
          showLastMessage
          roomsUpdated={token}
          onPress={this.onRoomPress}
          onLongPress={this.onRoomLongPress}
        />
      );
    } else if (kind === "Question") {
      const question = record as Stored<Question>;
      row = (
        <RoomItem
          room={this.questionRowOf(question)}
          avatar={question.getAvatar(user)}
          id={question._id}
          userId={user?.id ?? ""}
          roomsUpdated={token}
          onPress={this.onQuestionPress}
        />
      );
    } else {
      row = (
        <DoctorCard
          doctor={record as Stored<Doctor>}
          version={token}
          user={user}
          componentId={this.props.componentId}
          onPress={this._onPressDoctor}
          onAskQuestion={this._onAskQuestion}
        />
      );
    }
    // The row keeps its place in the tree whether a header stands before it or not, so that a
    // header coming or going does not draw the row anew.
    return (
      <Fragment>
        {header ? (
          <Heading4 style={[styles.header, { color: isDarkMode() ? "#fff" : Colors.black }]}>{header}</Heading4>
        ) : null}
        {row}
      </Fragment>
    );
  }

  onRoomPress = (room: Room) => {
    void navigationHelpers.goRoom(room.rid, room.fname || room.name, room, this.props.user, this.props.componentId);
  };

  onQuestionPress = (row: RoomRow & { _id?: string }) => {
    const question = row._id ? database().objectForPrimaryKey<Question>("Question", row._id) : null;
    if (!question) return;
    navigationHelpers
      .goQuestion(question, this.props.componentId)
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  onRoomLongPress = (room: Room) => {
    const stored = room as Stored<Room>;
    const options = this.longPressOptions(stored);
    if (!options) return;
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, userInterfaceStyle: sheetStyle() },
      (index) => {
        if (index !== undefined && stored.isValid()) this.onLongPressOption(stored, index);
      },
    );
  };

  _onPressPin = (room: Stored<Room>): Promise<void> => togglePin(database(), this.service(), room);

  /**
   * Hides the row at once and offers UNDO; the erase goes 3,000 ms later unless UNDO came first.
   * Each room has its own timer, which still erases after the screen is gone. A refused erase
   * brings the row back. The erase is the session's that asked it: a sign-out within the 3,000 ms
   * carries it out first, and a session that ended otherwise drops it, as its server would refuse it.
   */
  _onPressDelete = (room: Stored<Room>) => {
    const target = { _id: room._id, t: room.t };
    const session = sessionSignal();
    setTimeout(() => {
      if (session.aborted) return;
      this.removedRooms.add(target._id);
      this.redraw();
      const putOff = () => {
        clearTimeout(timer);
        stopPutOff();
        // Undone or carried out, the delete has nothing left for the session's end: its listener,
        // which holds the screen, goes with it.
        session.removeEventListener("abort", putOff);
      };
      const erase = () => {
        putOff();
        return eraseStoredRoom(database(), this.service(), target).then((erased) => {
          if (erased) return;
          this.removedRooms.delete(target._id);
          this.redraw();
        });
      };
      const timer = setTimeout(() => void erase(), UNDO_TIME);
      const stopPutOff = finishBeforeSignOut(erase);
      session.addEventListener("abort", putOff, { once: true });
      showLongSnackbar(I18n.t("Room_Deleted"), {
        title: I18n.t("UNDO"),
        color: Colors.primary,
        onPress: () => {
          putOff();
          this.removedRooms.delete(target._id);
          this.redraw();
        },
      });
    }, UNDO_DELAY);
  };

  /** Draws the list again after a change that no write reports. */
  protected abstract redraw(): void;

  /** The search of the doctors page is cancelled when a card is pressed (Android). */
  protected cancelSearch(): void {}

  _onPressDoctor = (doctor: Stored<Doctor>) => {
    if (device.OS === "android") this.cancelSearch();
    navigationHelpers
      .goDoctor(doctor, null, null, this.props.componentId)
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  _onAskQuestion = (doctor: Stored<Doctor>) => {
    AppNavigation.showModal(
      "chats.AskQuestion",
      { doctor },
      {
        title: I18n.t("Ask_Question_to_Doctor"),
        toolBarVisible: true,
        leftButtons: modalCloseButtons(),
      },
    );
  };
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
});
