import { Colors } from "corvalen-utilities";
import { FlatList, StyleSheet, View } from "react-native";
import { connect } from "react-redux";
import { database, type Question, type Room, type Stored } from "data/database";
import type { CollectionChangeSet, Results } from "platform/object-database";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { storedListUser } from "./listUser";
import { ALL_ROOMS, RoomsListBaseView, rowKey, type RoomsListBaseProps } from "./RoomsListBaseView";
import { ROW_HEIGHT } from "./roomItemStyles";
import { handledQuestions, finishedRooms } from "./roomsListRules";

type State = { drawn: number };

/** Fixed rows: a row's place is its position times the row's height, so no row is measured. */
const rowLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The finished consultations, oldest first, then the questions the doctor is done with, which the
 * doctor's button counts with them; a room is deleted with an undo.
 */
export class RoomsArchivedList extends RoomsListBaseView<RoomsListBaseProps, State> {
  override state: State = { drawn: 0 };

  constructor(props: RoomsListBaseProps) {
    super("RoomsArchivedListView", props);
  }

  private rooms: Results<Stored<Room>> | null = null;
  private questions: Results<Stored<Question>> | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // A consultation that ends or is reopened while the list shows (by the patient, the staff, a
    // sync) joins or leaves it, and a changed room draws its row again.
    this.rooms = database().objects<Room>("Room");
    this.rooms.addListener(this.onRoomsChange);
    // A question answered or sent to a consultation meanwhile (on this phone or another) joins it the same way.
    this.questions = database().objects<Question>("Question");
    this.questions.addListener(this.onRoomsChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.rooms?.removeListener(this.onRoomsChange);
    this.rooms = null;
    this.questions?.removeListener(this.onRoomsChange);
    this.questions = null;
  }

  private readonly onRoomsChange = (results: Results<Stored<Room | Question>>, changes: CollectionChangeSet) => {
    if (!this.mounted) return;
    const { insertions, newModifications, deletions } = changes;
    if (insertions.length + newModifications.length + deletions.length === 0) return;
    this.noteChanges(results, changes);
    this.redraw();
  };

  protected override redraw(): void {
    if (this.mounted) this.setState(({ drawn }) => ({ drawn: drawn + 1 }));
  }

  protected override roomsUpdated(): unknown {
    return ALL_ROOMS;
  }

  protected override longPressOptions(): string[] {
    return [I18n.t("Delete"), I18n.t("Cancel")];
  }

  protected override onLongPressOption(room: Stored<Room>, index: number): void {
    if (index === 0) this._onPressDelete(room);
  }

  override render() {
    const db = database();
    const { user } = this.props;
    const rows = this.buildRows([...finishedRooms(db), ...handledQuestions(db, user?._id ?? user?.id)]);
    return (
      <View style={[styles.screen, { backgroundColor: isDarkMode() ? Colors.darkBackground : "#fff" }]}>
        <FlatList
          testID="finished-list"
          data={rows}
          extraData={this.listExtra(this.state.drawn)}
          keyExtractor={rowKey}
          renderItem={this.renderRow}
          getItemLayout={rowLayout}
          initialNumToRender={12}
          windowSize={7}
        />
      </View>
    );
  }
}

export const RoomsArchivedListView = connect(() => ({ user: storedListUser() }), undefined, undefined, {
  forwardRef: true,
})(RoomsArchivedList);

const styles = StyleSheet.create({ screen: { flex: 1 } });
