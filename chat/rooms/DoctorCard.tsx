import { Fonts } from "corvalen-utilities";
import { memo } from "react";
import type { Doctor, Stored } from "data/database";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { navigationHelpers } from "chat/navigationHelpers";
import { CrashReporter } from "shell/config/crash";
import { avatarUrl } from "shell/utils/formatting";
import { loginRequired } from "shell/utils/loginRequired";
import { DoctorItem } from "./DoctorItem";
import type { PersonAction } from "./personTypes";
import type { ListUser } from "./roomsListRules";

export type DoctorCardProps = {
  doctor: Stored<Doctor>;
  /** Not drawn: a new value draws the card again after its doctor changed. */
  version: unknown;
  user: ListUser | null;
  componentId: string;
  onPress: (doctor: Stored<Doctor>) => void;
  onAskQuestion: (doctor: Stored<Doctor>) => void;
};

/**
 * The card's actions for the services the doctor offers, in the order Consult, Book, Question. An
 * action whose screen the app does not hold yet is left out.
 */
export function doctorActions(
  doctor: Stored<Doctor>,
  { user, componentId, onAskQuestion }: Pick<DoctorCardProps, "user" | "componentId" | "onAskQuestion">,
): PersonAction[] {
  const offered = new Set(doctor.services.map((service) => service.value));
  const actions: (PersonAction & { service: string; screen: string })[] = [
    {
      service: "consultation",
      screen: "chats.StartConsultation",
      text: I18n.t("Consult"),
      icon: "chatbubble",
      onPress: () => void navigationHelpers.startConsultation(doctor, false, user, componentId),
    },
    {
      service: "appointment",
      screen: "varidene.MedServicesAppointment",
      text: I18n.t("Book"),
      icon: "calendar",
      onPress: () => {
        if (loginRequired(user)) return;
        AppNavigation.push(
          componentId,
          "varidene.MedServicesAppointment",
          { doctor },
          { title: I18n.t("Take_Appointment") },
        ).catch((error: unknown) => CrashReporter.notify(error));
      },
    },
    {
      service: "question",
      screen: "chats.AskQuestion",
      text: I18n.t("Question"),
      icon: "help-circle",
      onPress: () => onAskQuestion(doctor),
    },
  ];
  return (
    actions
      .filter((action) => offered.has(action.service) && AppNavigation.hasScreen(action.screen))
      // A booking is made at a centre: a doctor who receives at none is offered no booking.
      .filter((action) => action.service !== "appointment" || doctor.bookable)
      .map(({ text, icon, onPress }) => ({ text, icon, onPress }))
  );
}

function DoctorCardView({ doctor, user, componentId, onPress, onAskQuestion }: DoctorCardProps) {
  if (!doctor.isValid()) return null;
  return (
    <DoctorItem
      name={doctor.title}
      initialsText={doctor.name}
      subtitle={doctor.specialtyLabel ?? ""}
      location={doctor.getLocation()}
      id={doctor._id}
      username={doctor.username}
      status={doctor.status}
      activated={doctor.activated}
      avatar={avatarUrl(doctor.username)}
      avatarSize={Fonts.normalize(50)}
      isAvailable={doctor.isAvailable(new Date())}
      tags={doctor.tags}
      stats={doctor.stats ?? {}}
      onPress={() => onPress(doctor)}
      actions={doctorActions(doctor, { user, componentId, onAskQuestion })}
    />
  );
}

/** A doctor card of the doctors page; it draws again only when its doctor or its user changes. */
export const DoctorCard = memo(DoctorCardView);
