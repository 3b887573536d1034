import { Fonts, Heading4 } from "corvalen-utilities";
import { StyleSheet } from "react-native";
import { database } from "data/database";
import type { HomeAppointment, HomeUser, PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import type { ImageSourceOption } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { isDarkMode } from "shell/styles/colorScheme";
import { appointmentSentence, type NextAppointment } from "./appointmentSentence";

export const APPOINTMENT_CALENDAR = "varidene.AppointmentCalendar";

const NO_APPOINTMENTS: readonly HomeAppointment[] = [];

/** The name of the appointment's place, when the place is stored. */
function serviceNameOf(appointment: HomeAppointment | undefined): string | undefined {
  const sid = appointment?.sid;
  if (typeof sid !== "string") return undefined;
  const service = database().objectForPrimaryKey<{ name?: string }>("MedService", sid);
  return service?.name;
}

const isDoctor = (roles: unknown) => Array.isArray(roles) && roles.includes("doctor");

/**
 * Whether the user reads the appointment as its doctor: a doctor who booked one with another
 * doctor is its patient there, and reads that doctor's name, as the calendar shows it.
 */
function readsAsDoctor(user: HomeUser, appointment: HomeAppointment | undefined): boolean {
  if (!isDoctor(user.roles)) return false;
  const patient = (appointment?.u as { _id?: unknown } | null | undefined)?._id;
  return patient === undefined || patient !== user._id;
}

/** The home card of the upcoming appointments: how many, a sentence on the next, and the calendar. */
export function UpcomingAppointmentsCard({
  color,
  user,
  componentId,
  appointments = NO_APPOINTMENTS,
  addIcon,
}: PropsOfCard<"appointments">) {
  const next = appointments[0];
  const sentence = appointmentSentence(next as NextAppointment | undefined, {
    doctor: readsAsDoctor(user, next),
    serviceName: serviceNameOf(next),
  });
  const title = `${I18n.t("Upcoming_Appointments")} (${appointments.length})`;
  const openCalendar = () =>
    void AppNavigation.push(
      componentId,
      APPOINTMENT_CALENDAR,
      {},
      {
        topBar: { visible: true },
        title: I18n.t("Appointments_Calendar"),
        // The tab layout hands the glyph image the top bar takes.
        rightButtons: [
          {
            id: "add",
            icon: addIcon as ImageSourceOption | undefined,
            accessibilityLabel: I18n.t("Add_Appointment"),
            showAsAction: "always",
          },
        ],
      },
    ).catch((error: unknown) => CrashReporter.notify(error));
  return (
    <HomeCard icon="calendar" title={title} iconColor={color} onPress={openCalendar} testID="card-appointments">
      <Heading4 style={[styles.sentence, { color: isDarkMode() ? "#dddddd" : "#333333" }]}>{sentence}</Heading4>
    </HomeCard>
  );
}

const styles = StyleSheet.create({ sentence: { fontSize: Fonts.normalize(15) } });
