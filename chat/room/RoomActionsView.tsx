/*
 * Draws the menu of one room as a sectioned list: a card built here on top, then the sections that
 * `roomActionSections` derives from the room, its doctor and its medical file. Room and doctor are
 * copied from the props into state, and the sections are built from that state on each render. The
 * menu is handed two ways to act: one opens the doctor's page through the navigation helpers, the
 * other removes a star through the service, the database and the store in turn. From mount to
 * unmount, `closeWhenRemoved` follows the room on behalf of this screen.
 */
import { Colors, Fonts, Icon, Text } from "corvalen-utilities";
import { SectionList, StyleSheet, View } from "react-native";
import {
  database,
  isDatabaseOpen,
  getUser,
  type Doctor,
  type MedicalFile,
  type Message,
  type Room,
  type Stored,
  RoomType,
} from "data/database";
import { currentService } from "data/service";
import { device } from "platform/device";
import type { GlyphImageSource } from "platform/icons";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { navigationHelpers } from "chat/navigationHelpers";
import type { BaseViewProps } from "shell/screens/BaseView";
import { withHeldRoutes } from "shell/screens/heldRoutes";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import { appStore } from "shell/store/appStore";
import { starredMessageUnstarred } from "shell/store/actions/starredMessagesActions";
import { isDarkMode } from "shell/styles/colorScheme";
import { Avatar } from "chat/rooms/Avatar";
import { InsidePressable } from "chat/rooms/insidePressable";
import { avatarText, roomTitle } from "chat/rooms/rowRules";
import { RoomTypeIcon } from "chat/rooms/RoomTypeIcon";
import { UserStatus } from "chat/rooms/UserStatus";
import { closeWhenRemoved } from "./closeWhenRemoved";
import { roomActionSections } from "./roomActionSections";

export type RoomActionsProps = BaseViewProps & {
  room: Stored<Room>;
  doctor?: Stored<Doctor> | null;
  searchIcon?: GlyphImageSource;
  /** Not read: the screen asks the colour scheme itself. */
  isDarkMode?: boolean;
};

type State = { room: Stored<Room>; doctor: Stored<Doctor> | null };

const n = Fonts.normalize;

/** Unstars a message of the room on the server, then on the phone, then in the starred list. */
function unstar(rid: string) {
  // The returned function is bound to one room and takes only the message. Its steps run in order
  // inside one `try`: if the server call fails, neither the stored message nor the starred list is
  // touched.
  return async (message: { _id: string }) => {
    try {
      const service = currentService();
      if (!service) throw new Error("The service object is not started");
      await service.toggleStarMessage([message], rid, false);
      const db = database();
      db.write(() => {
        const stored = db.objectForPrimaryKey<Message>("Message", message._id);
        // A starred message need not be stored on the phone; without a record there is nothing to
        // write, and the store is still told below.
        if (stored) stored.starred = false;
      });
      appStore()?.dispatch(starredMessageUnstarred(message._id));
    } catch (error) {
      CrashReporter.notify(error);
    }
  };
}

/** A room's menu: its card, the consultation's file, doctor and booking, the starred messages. */
export class RoomActionsView extends SectionListView<RoomActionsProps, State> {
  /**
   * Starts as a function that does nothing, so unmounting can call it whether or not mounting has
   * replaced it.
   */
  private stopFollowing: () => void = () => undefined;

  constructor(props: RoomActionsProps) {
    super("RoomActionsView", props);
    // Read from the props once: nothing in this class copies them again, so a later change of the
    // `room` or `doctor` prop does not reach the menu.
    this.state = { room: props.room, doctor: props.doctor ?? null };
  }

  override componentDidMount(): void {
    this.stopFollowing = closeWhenRemoved(this.state.room, this.props.componentId);
  }

  override componentWillUnmount(): void {
    this.stopFollowing();
  }

  private readonly openDoctor = () => {
    const doctor = this.state.doctor;
    if (!doctor) return;
    // The two nulls mean a plain visit: `goDoctor` then adds no `action` to the page's props.
    // Unlike `goRoom`, it passes a failure on to its caller, so the rejection has to be caught
    // here.
    navigationHelpers
      .goDoctor(doctor, null, null, this.props.componentId)
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  private header(room: Stored<Room>): SectionItem {
    return { name: roomTitle(room), route: "chats.RoomInfo", params: { room }, title: I18n.t("Chat_Details") };
  }

  /**
   * An arrow field, because the section receives it as a bare function and it still needs `this`.
   */
  private readonly renderHeader = ({ item }: { item: SectionItem }) => {
    const { room } = this.state;
    const dark = isDarkMode();
    const ink = dark ? "#fff" : "#000";
    const direct = room.t === RoomType.DIRECT;
    // The user is looked up only while the database is open; otherwise the avatar is worked out
    // from an empty object.
    const user = isDatabaseOpen() ? getUser() : undefined;
    const content = (
      <InsidePressable.Provider value>
        <View style={styles.card}>
          <Avatar text={avatarText(room)} avatar={room.getRoomAvatar(user ?? {})} size={50} borderRadius={25}>
            {direct || room.t === RoomType.HEALTH ? <UserStatus style={styles.status} /> : null}
          </Avatar>
          <View style={styles.identity}>
            <Text numberOfLines={1} style={[styles.title, Fonts.fontMaker({ weight: "SemiBold" }), { color: ink }]}>
              {direct ? null : <RoomTypeIcon type={room.t} color={ink} />}
              {direct ? roomTitle(room) : `\u00a0${roomTitle(room)}`}
            </Text>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.subtitle, { color: dark ? "#ccc" : "#666" }]}>
              {direct ? (room.name ? `@${room.name}` : "") : (room.topic ?? "")}
            </Text>
          </View>
          <Icon name="arrow-forward" size={20} color={ink} />
        </View>
      </InsidePressable.Provider>
    );
    return this.renderTouchableItem(content, item);
  };

  private sections(): ListSection[] {
    const { room, doctor } = this.state;
    // Looked up on each render, so a file stored since the last one is found; a room without `mid`
    // skips the lookup.
    const file = room.mid ? database().objectForPrimaryKey<MedicalFile>("MedicalFile", room.mid) : null;
    const menu = roomActionSections({
      room,
      doctor,
      file,
      os: device.OS,
      searchIcon: this.props.searchIcon,
      openDoctor: this.openDoctor,
      toggleStarRequest: unstar(room.rid),
    });
    // The card's section brings its own `renderItem`, which takes precedence over the list's. Only
    // the menu's sections pass through `withHeldRoutes`; the card is put in front afterwards.
    return [{ data: [this.header(room)], renderItem: this.renderHeader }, ...withHeldRoutes(menu)];
  }

  override render() {
    // The record can be removed while the screen is still mounted. This test must stay ahead of
    // `sections()`, which reads the room's fields for both card and menu.
    if (!this.state.room.isValid()) return null;
    const dark = isDarkMode();
    return (
      <SectionList
        testID="room-actions"
        style={{ backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={this.sections()}
        keyExtractor={(item) => item.name}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        SectionSeparatorComponent={this.renderSectionSeparator}
        ItemSeparatorComponent={this.renderSeparator}
        stickySectionHeadersEnabled={false}
      />
    );
  }
}

const styles = StyleSheet.create({
  // As wide as the row that would centre it, inset as the rows under it: a long name is then cut
  // before the arrow rather than drawn past both edges of the screen.
  card: { flexDirection: "row", alignItems: "center", width: "100%", paddingVertical: n(6), paddingHorizontal: n(10) },
  status: { position: "absolute", right: -3, bottom: -3, borderWidth: 3, borderColor: "#fff" },
  identity: { flex: 1, marginHorizontal: n(12) },
  title: { fontSize: n(16) },
  subtitle: { fontSize: n(13), marginTop: 2 },
});
