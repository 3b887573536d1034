import type { GlyphImageSource } from "platform/icons";
import type { OptionsTopBarButton } from "platform/navigation";
import type { PlatformOS } from "platform/device";
import { RoomState, RoomType, type Doctor, type MedicalFile, type Room } from "data/database";
import I18n from "shell/localization";
import { CHANGE_DOCTOR } from "chat/navigationHelpers";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";

export type RoomMenuInput = {
  room: Pick<Room, "rid" | "t" | "state" | "doctor" | "mid" | "isOwner" | "isDoctor" | "fname" | "name">;
  doctor: Pick<Doctor, "hospitals"> | null | undefined;
  /** The medical file of the consultation, when stored. */
  file: MedicalFile | null | undefined;
  os: PlatformOS;
  searchIcon?: GlyphImageSource;
  /** Opens the doctor's page. */
  openDoctor: () => void;
  /** Unstars a message from the starred messages' list. */
  toggleStarRequest: (message: { _id: string }) => void;
};

const nothing = () => undefined;

/**
 * The sections of a room's menu after its header card: the change of doctor (iOS, the owner of a
 * started consultation), the consultation's file, doctor and booking, the calls (never enabled),
 * the starred messages and notifications. Empty sections are left out.
 */
export function roomActionSections(input: RoomMenuInput): ListSection[] {
  const { room, doctor, file, os, searchIcon } = input;
  const sections: SectionItem[][] = [];
  if (os === "ios" && room.state === RoomState.STARTED && room.isOwner) {
    const search: OptionsTopBarButton = { id: "search", text: I18n.t("Search_Menu"), showAsAction: "always" };
    if (searchIcon) search.icon = searchIcon;
    sections.push([
      {
        name: I18n.t("Change_Doctor"),
        icon: "swap",
        route: "chats.DoctorsList",
        params: { rid: room.rid, actionType: CHANGE_DOCTOR, actionDoctor: room.doctor },
        rightButtons: [search],
      },
    ]);
  }
  if (room.t === RoomType.HEALTH) {
    const consultation: SectionItem[] = [
      {
        name: I18n.t("Medical_File"),
        icon: "person",
        route: "chats.Patient",
        params: { rid: room.rid, mid: room.mid, file: file ?? undefined },
      },
    ];
    // Without the doctor's record there is no page to open nor a hospital to book at.
    if (doctor) {
      consultation.push({
        name: I18n.t("Doctor_Profile"),
        icon: "medical",
        rightIcon: "arrow-forward",
        event: input.openDoctor,
      });
      if (!room.isDoctor && doctor.hospitals.length > 0) {
        consultation.push({
          name: I18n.t("Take_Appointment"),
          icon: "calendar",
          route: "varidene.MedServicesAppointment",
          params: { doctor },
        });
      }
    }
    sections.push(consultation);
  }
  sections.push([
    { name: I18n.t("Voice_call"), icon: "call", disabled: true },
    { name: I18n.t("Video_call"), icon: "videocam", disabled: true },
  ]);
  // The room record keeps no notifications setting, so the entry offers to turn them off, and does nothing.
  sections.push([
    {
      name: I18n.t("Starred"),
      icon: "star",
      route: "chats.StarredMessages",
      params: { rid: room.rid, toggleStarRequest: input.toggleStarRequest },
    },
    { name: I18n.t("Disable_notifications"), icon: "notifications-off", event: nothing },
  ]);
  return sections.filter((data) => data.length > 0).map((data) => ({ data }));
}
