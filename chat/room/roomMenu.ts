import { showErrorAlert, showToast } from "corvalen-utilities";
import { forgetKeptFiles, keptFilesOf, type MessageFiles } from "data/client";
import type { Doctor, MedicalFile, Room } from "data/database";
import type { AppService } from "data/service";
import { Alert } from "platform/alert";
import { Navigation } from "platform/navigation";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { modalCloseButtons } from "shell/navigation/screenOptions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { handleErrorOrOffline } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { roomTitle } from "chat/rooms/rowRules";
import { changeDoctorAllowed } from "./roomRules";

const notify = (error: unknown) => CrashReporter.notify(error);

/** What the room's menu entries and buttons need of the screen. */
export type RoomMenuHost = {
  componentId: string;
  room(): Room;
  doctor(): Doctor | null | undefined;
  username(): string | undefined;
  searchIcon: unknown;
  changeDoctorTimeout: unknown;
  service(): Pick<AppService, "cleanHistory"> | undefined;
  database(): ObjectDatabase;
  /** Takes the room and its doctor read again, and fetches its messages as on opening. */
  roomChanged(room: Room, doctor: Doctor | null): void;
  /** Takes the room read again after a rating. */
  roomRated(room: Room): void;
};

const closeButton = () => [{ id: "close", text: I18n.t("Close") }];

export const doctorOf = (db: ObjectDatabase, username: string | null | undefined): Doctor | null =>
  username ? db.objectForPrimaryKey<Doctor>("Doctor", username) : null;

/** Empties the room's history on the server, then on the phone; a room with nothing in it is left alone. */
export function clearHistory(host: RoomMenuHost): void {
  Alert.alert(
    I18n.t("Clear_History"),
    I18n.t("Clear_History_Warning"),
    [
      { text: I18n.t("Cancel"), style: "destructive" },
      {
        text: I18n.t("Yes_action_it", { action: I18n.t("do_action") }),
        onPress: () => {
          const room = host.room();
          const service = host.service();
          if (!room.lastMessage || !service) return;
          service
            .cleanHistory({ roomId: room.rid, latest: new Date(), oldest: room.ts ?? new Date(0), inclusive: true })
            .then(() => {
              const db = host.database();
              const messages = db.objects<MessageFiles>("Message").filtered("rid == $0", room.rid);
              // The pictures and files downloaded of them go too: no row shows them any more.
              const files = keptFilesOf(messages);
              db.write(() => db.delete(messages));
              forgetKeptFiles(files);
            })
            // The messages all stay: the user is told the clear did not happen.
            .catch((error: unknown) => handleErrorOrOffline(error, "clearHistory"));
        },
      },
    ],
    { cancelable: false },
  );
}

/** The doctor picker for another doctor, once the room's doctor has had time to answer. */
export function changeDoctor(host: RoomMenuHost): void {
  const room = host.room();
  if (!changeDoctorAllowed(room.startDate, host.changeDoctorTimeout)) {
    showToast(I18n.t("error-invalid-change-timeout"));
    return;
  }
  const onClose = () => {
    const db = host.database();
    const fresh = db.objectForPrimaryKey<Room>("Room", room.rid);
    if (!fresh) return;
    const doctor = doctorOf(db, fresh.doctor);
    Navigation.mergeOptions(host.componentId, {
      topBar: {
        title: { text: roomTitle(fresh) },
        subtitle: { text: fresh.getSubtitle(host.username(), doctor) },
      },
    }).catch(notify);
    host.roomChanged(fresh, doctor);
  };
  AppNavigation.showModal(
    "chats.DoctorsList",
    { rid: room.rid, actionType: "CHANGE_DOCTOR", actionDoctor: room.doctor, onClose },
    { title: I18n.t("Change_Doctor"), toolBarVisible: true, rightButtons: closeButton() },
  );
}

/** The room's details. */
export function showRoomActions(host: RoomMenuHost): void {
  AppNavigation.push(
    host.componentId,
    "chats.RoomActions",
    { room: host.room(), doctor: host.doctor(), searchIcon: host.searchIcon, isDarkMode: isDarkMode() },
    { title: I18n.t("Chat_Information") },
  ).catch(notify);
}

/** A finished consultation opened again with its doctor, through the paid start. */
export function reopen(host: RoomMenuHost): void {
  const doctor = host.doctor();
  if (!doctor) {
    showErrorAlert(I18n.t("Doctor_not_exist"));
    return;
  }
  const room = host.room();
  const file = room.mid ? host.database().objectForPrimaryKey<MedicalFile>("MedicalFile", room.mid) : null;
  AppNavigation.showModal(
    "chats.StartConsultation",
    { room, doctor, action: "reopen", files: file ? [file] : [] },
    {
      title: I18n.t("Continue_Consultation_with_Doctor"),
      toolBarVisible: true,
      leftButtons: modalCloseButtons(),
    },
  );
}

/** The rating of a finished consultation. */
export function review(host: RoomMenuHost): void {
  const rid = host.room().rid;
  const onClose = () => {
    const fresh = host.database().objectForPrimaryKey<Room>("Room", rid);
    if (fresh) host.roomRated(fresh);
  };
  AppNavigation.showModal(
    "chats.RateConsultation",
    { room: host.room(), onClose },
    { title: I18n.t("Your_opinion_matters"), toolBarVisible: true, rightButtons: closeButton() },
  );
}
