import { Colors, Fonts, Heading4, Icon, SearchBar, Text, debounce } from "corvalen-utilities";
import { FlatList, StyleSheet, View } from "react-native";
import { database, isDatabaseOpen, getUser, type Doctor, type Stored } from "data/database";
import { currentService } from "data/service";
import { Alert } from "platform/alert";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { CHANGE_DOCTOR, navigationHelpers } from "chat/navigationHelpers";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { getUserJSON } from "shell/utils/chatTexts";
import { avatarUrl } from "shell/utils/formatting";
import { pickableDoctors } from "chat/rooms/doctorsQuery";
import { createRoomsListStyles } from "chat/rooms/roomsListStyles";
import { UserListItem } from "chat/rooms/UserListItem";

export const PICK_DOCTOR = "PICK_DOCTOR";

export type DoctorsListProps = BaseViewProps & {
  actionType: typeof CHANGE_DOCTOR | typeof PICK_DOCTOR;
  rid?: string;
  /** After a change; with the doctor chosen when picking. */
  onClose?: (doctor?: Stored<Doctor>) => void;
  /** The room's doctor as the callers pass it; the picker does not read it. */
  actionDoctor?: unknown;
};

type State = { searchText: string; saving: boolean };

const n = Fonts.normalize;
const SEARCH_WAIT = 300;
const ALERT_DELAY = 300;

type PickerUser = { isDoctor?: boolean; isSupport?: boolean };

const pickerUser = (): PickerUser | null => {
  const stored = isDatabaseOpen() ? getUser() : undefined;
  return stored ? (getUserJSON(stored) as PickerUser) : null;
};

/**
 * The doctors by specialty, with a search: for replacing the doctor of a running consultation, or
 * for handing a chosen doctor back. For a change, a row holds no tap of its own so that its two
 * actions, the profile and the change, show when it is pressed.
 */
export class DoctorsListView extends BaseView<DoctorsListProps, State> {
  override state: State = { searchText: "", saving: false };
  private mounted = false;

  constructor(props: DoctorsListProps) {
    super("DoctorsListView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.search.stop();
  }

  private readonly search = debounce((text: string) => {
    const searchText = text.trim();
    // A blank typed after the term, or one taken back, leaves the search as it was: the doctors shown
    // answer it already.
    if (!this.mounted || searchText === this.state.searchText) return;
    this.setState({ searchText });
    logEvent("search", { content_type: "doctor", search_term: searchText });
  }, SEARCH_WAIT);

  private readonly openDoctor = (doctor: Stored<Doctor>) => {
    const { actionType, componentId, rid, onClose } = this.props;
    if (actionType === PICK_DOCTOR) {
      onClose?.(doctor);
      AppNavigation.dismissModal(componentId).catch(() => undefined);
      return;
    }
    navigationHelpers.goDoctor(doctor, actionType, null, componentId, { rid, onClose }).catch(() => undefined);
  };

  readonly changeDoctor = async (doctor: Stored<Doctor>) => {
    // One change at a time: a second press before the answer would move the consultation again.
    if (this.state.saving) return;
    const { rid = "", componentId, onClose } = this.props;
    this.setState({ saving: true });
    try {
      const service = currentService();
      if (!service) throw new Error("The service object is not started");
      await service.changeConsultationDoctor({ rid, doctor: doctor.username });
      // A picker pushed onto a stack, not shown as a modal, stays where it is.
      await AppNavigation.dismissModal(componentId).catch(() => undefined);
      onClose?.();
      if (this.mounted) this.setState({ saving: false });
    } catch (error) {
      if (this.mounted) this.setState({ saving: false });
      setTimeout(() => this.handleError(error, "changeConsultationDoctor", "changing_doctor"), ALERT_DELAY);
    }
  };

  private readonly showSpecialty = (doctor: Stored<Doctor>) => {
    const specialty = doctor.specialty;
    if (specialty) Alert.alert(specialty.label, specialty.desc);
  };

  private header(doctor: Stored<Doctor>, before: Stored<Doctor> | undefined) {
    const key = doctor.specialty?.key;
    if (!key || key === before?.specialty?.key) return null;
    const dark = isDarkMode();
    const ink = dark ? "#fff" : (Colors.primary ?? "#000");
    return (
      <View style={styles.header}>
        <Heading4 style={[styles.headerText, { color: ink }]}>{doctor.specialty?.label}</Heading4>
        <Icon
          name="information-circle"
          size={n(20)}
          color={ink}
          accessibilityLabel={doctor.specialty?.desc}
          onPress={() => this.showSpecialty(doctor)}
        />
      </View>
    );
  }

  override render() {
    const change = this.props.actionType === CHANGE_DOCTOR;
    const doctors = pickableDoctors(database(), this.state.searchText, pickerUser())?.toArray() ?? [];
    const dark = isDarkMode();
    const listStyles = createRoomsListStyles(dark);
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
        <SearchBar
          placeholder={I18n.t("Search_rooms_list_placeholder")}
          onSearchChangeText={this.search}
          style={listStyles.search}
          inputStyle={listStyles.searchField}
        />
        <FlatList
          testID="doctors-picker"
          data={doctors}
          keyExtractor={(doctor) => doctor.username}
          keyboardShouldPersistTaps="always"
          ItemSeparatorComponent={() => <View style={listStyles.separator} />}
          // A search that leaves no doctor says so: a blank page reads as one still loading.
          ListEmptyComponent={
            this.state.searchText ? (
              <Text style={[styles.empty, { color: dark ? Colors.white : Colors.black }]} testID="doctors-picker-empty">
                {I18n.t("No_results_found")}
              </Text>
            ) : null
          }
          renderItem={({ item, index }) => (
            <View>
              {this.header(item, doctors[index - 1])}
              <UserListItem
                name={item.title}
                initialsText={item.name}
                subtitle={item.subtitle}
                avatar={avatarUrl(item.username)}
                id={item._id}
                username={item.username}
                status={item.status}
                isAvailable={item.isAvailable(new Date())}
                activated={item.activated}
                tags={item.tags}
                onPress={change ? undefined : () => this.openDoctor(item)}
                actions={[
                  { text: I18n.t("Profile"), icon: "people", onPress: () => this.openDoctor(item) },
                  { text: I18n.t("Change"), icon: "chatbubble", onPress: () => void this.changeDoctor(item) },
                ]}
              />
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: n(14), paddingTop: n(12), gap: n(6) },
  headerText: { flexShrink: 1 },
  empty: { textAlign: "center", marginTop: 40, marginHorizontal: n(24), fontSize: 16 },
});
