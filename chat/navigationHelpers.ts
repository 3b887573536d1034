import { getIconSource } from "corvalen-utilities";
import { database, getUser, type Doctor, type MedicalFile, type Question, type Room } from "data/database";
import { Navigation, type NavigationFacility, type OptionsTopBarButton } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { appStore } from "shell/store/appStore";
import { logEvent } from "shell/utils/analytics";
import { getRoomRightButtons } from "./room/roomButtons";
import { roomTitle } from "./rooms/rowRules";
import { refillButtons } from "./consultations/refillButton";
import { iconName } from "shell/utils/formatting";
import { AppNavigation, type AppNavigationService, type ScreenProps } from "shell/navigation/AppNavigation";
import { selectTab } from "shell/navigation/tabSelection";
import { modalCloseButtons } from "shell/navigation/screenOptions";

/** The stack of the third tab, onto which a shortcut given no `componentId` pushes. */
export const ROOMS_LIST = "chats.RoomsList";

/** The doctor's page opened to pick another doctor for a running consultation. */
export const CHANGE_DOCTOR = "CHANGE_DOCTOR";

/** The glyphs the room screen draws its buttons with, each rendered at 25. */
const ROOM_GLYPHS = ["information-circle", "search", "radio-button-off", "radio-button-on"] as const;

/** Whom a room is opened for: the signed-in user of the store, unless the caller names one. */
export type RoomViewer = { username?: string | null | undefined } | null | undefined;

/** The room as the shortcuts read it: a stored record, with its subtitle rule. */
export type OpenedRoom = Pick<Room, "rid" | "fname" | "name" | "t" | "doctor" | "getSubtitle" | "state" | "isOwner">;

export type NavigationHelpersOptions = {
  navigation?: AppNavigationService;
  navigator?: Pick<NavigationFacility, "mergeOptions" | "isStackTop">;
  /** The signed-in user, read when a room opens without one. */
  currentUser?: () => RoomViewer;
};

const notify = (error: unknown) => CrashReporter.notify(error);

/** The user's own medical files that hold what a consultation needs, as plain records. */
function ownCompletedFiles(): Record<string, unknown>[] {
  return (
    [...database().objects<MedicalFile>("MedicalFile").filtered("isMine == true")]
      .filter((file) => file.isCompleted)
      // A plain copy keeps no getter: the start form labels each file by its title, so it goes along.
      .map((file) => ({ ...(file as unknown as { toJSON(): Record<string, unknown> }).toJSON(), title: file.title }))
  );
}

const storeUser = (): RoomViewer => appStore()?.getState()?.login?.user as RoomViewer;

/** The shortcuts by which screens, links and quick actions open the consultation screens. */
export function createNavigationHelpers({
  navigation = AppNavigation,
  navigator = Navigation,
  currentUser = storeUser,
}: NavigationHelpersOptions = {}) {
  const consultationsTab = () => selectTab(navigator, 2);

  async function goRoom(
    rid: string,
    name: string | null | undefined,
    room: OpenedRoom,
    user: RoomViewer = currentUser(),
    componentId: string = ROOMS_LIST,
  ): Promise<void> {
    try {
      const [infoIcon, searchIcon, radioButtonOff, radioButtonOn] = await Promise.all(
        ROOM_GLYPHS.map((glyph) => getIconSource(iconName(glyph), 25)),
      );
      const doctor = room.doctor ? (database().objectForPrimaryKey<Doctor>("Doctor", room.doctor) ?? null) : null;
      logEvent("select_content", { content_type: `${room.t}-room`, item_id: room.rid, item_name: room.name });
      await consultationsTab();
      await navigation.push(
        componentId,
        "chats.Room",
        { rid, name, room, infoIcon, searchIcon, radioButtonOff, radioButtonOn, t: room.t, doctor },
        {
          title: { text: roomTitle(room) },
          subtitle: room.getSubtitle(user?.username, doctor),
          bottomTabsVisible: false,
          topBar: { backButton: { title: I18n.t("Chats_Tab") } },
          rightButtons: getRoomRightButtons(
            { t: room.t, state: room.state ?? undefined, isOwner: room.isOwner },
            false,
            infoIcon,
          ) as OptionsTopBarButton[],
        },
      );
    } catch (error) {
      notify(error);
    }
  }

  /** The support staff's view of a consultation; the server's room record names itself by `_id`. */
  function goSupportRoom(room: { rid?: string; _id?: string; fname?: string }): void {
    navigation.showModal(
      "chats.RoomSupport",
      { rid: room.rid ?? room._id, name: room.fname, room },
      { title: room.fname ?? "", toolBarVisible: true, leftButtons: modalCloseButtons() },
    );
  }

  function startConsultation(
    doctor: unknown,
    asPush?: boolean,
    user: RoomViewer = currentUser(),
    componentId: string = ROOMS_LIST,
  ): true {
    try {
      const files = ownCompletedFiles();
      const title = I18n.t("Start_Consultation_with_Doctor");
      // The credit is an account's: a visitor, who pays by mobile money, is offered no top-up.
      const offersRefill = getUser()?.type !== "visitor";
      const rightButtons = offersRefill ? refillButtons() : [];
      if (asPush === true) {
        navigation
          .push(
            componentId,
            "chats.StartConsultation",
            { doctor, files, offersRefill },
            { title, rightButtons, bottomTabsVisible: false, topBar: { backButton: { showTitle: false } } },
          )
          .catch(notify);
      } else {
        const onClose = async (roomId: string, roomName?: string) => {
          // The form may have been closed while the start was out, and the user gone on meanwhile: a pop
          // then takes away whatever the user opened over the page, so only the page on top of its stack
          // is closed. A doctor's page closed, covered or left gives the room to the consultations stack,
          // as nothing can be pushed onto a screen that is gone.
          const onTop = navigator.isStackTop(componentId);
          const popped = onTop ? await navigation.pop(componentId).catch(() => undefined) : undefined;
          const target = popped === componentId || !onTop ? ROOMS_LIST : componentId;
          const room = database().objectForPrimaryKey<Room>("Room", roomId);
          if (room) await goRoom(roomId, roomName, room, user, target);
        };
        navigation.showModal(
          "chats.StartConsultation",
          { doctor, files, onClose, offersRefill },
          { title, rightButtons, toolBarVisible: true, leftButtons: modalCloseButtons() },
        );
      }
    } catch (error) {
      notify(error);
    }
    return true;
  }

  function goDoctor(
    doctor: unknown,
    actionType: string | null = null,
    actionDoctor: unknown = null,
    componentId: string = ROOMS_LIST,
    extraProps: ScreenProps = {},
  ): Promise<string> {
    const props: ScreenProps = {
      doctor,
      ...extraProps,
      ...(actionType === CHANGE_DOCTOR ? { action: actionType, actionDoctor } : {}),
    };
    return consultationsTab().then(() =>
      navigation.push(componentId, "chats.Doctor", props, {
        title: "",
        bottomTabsVisible: false,
        topBar: { visible: true, drawBehind: true, background: { color: "transparent" } },
      }),
    );
  }

  function goQuestion(question: Pick<Question, "askDate">, componentId: string = ROOMS_LIST): Promise<string> {
    const { format } = dateHelpers;
    const date = `${format(question.askDate, I18n.t("date_format"))} ${format(question.askDate, I18n.t("Hour_format"))}`;
    return consultationsTab().then(() =>
      navigation.push(
        componentId,
        "chats.Question",
        { question },
        { title: I18n.t("Question"), subtitle: I18n.t("Question_subtitle", { date }), bottomTabsVisible: false },
      ),
    );
  }

  function quickStartConsultation(): Promise<void> {
    return consultationsTab().then(() =>
      navigation.showModal(
        "chats.StartConsultation",
        { files: ownCompletedFiles() },
        { title: I18n.t("Start_Consultation_with_Doctor"), toolBarVisible: true, leftButtons: modalCloseButtons() },
      ),
    );
  }

  function quickAskQuestion(): Promise<void> {
    return consultationsTab().then(() =>
      navigation.showModal(
        "chats.AskQuestion",
        {},
        { title: I18n.t("Ask_Question_to_Doctor"), toolBarVisible: true, leftButtons: modalCloseButtons() },
      ),
    );
  }

  function quickTakeAppointment(selectConsultations = false): Promise<void> {
    return (selectConsultations ? consultationsTab() : Promise.resolve()).then(() =>
      navigation.showModal(
        "varidene.MedServicesAppointment",
        {},
        { title: I18n.t("Take_Appointment"), toolBarVisible: true, leftButtons: modalCloseButtons() },
      ),
    );
  }

  return {
    goRoom,
    goSupportRoom,
    startConsultation,
    goDoctor,
    goQuestion,
    quickStartConsultation,
    quickAskQuestion,
    quickTakeAppointment,
  };
}

export type NavigationHelpers = ReturnType<typeof createNavigationHelpers>;

/** The app's shortcuts, on its navigation service. */
export const navigationHelpers: NavigationHelpers = createNavigationHelpers();
