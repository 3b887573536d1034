import { Fonts } from "corvalen-utilities";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { AppointmentStatus, type AppointmentRecord } from "data/database";
import I18n from "shell/localization";
import { separatorColor } from "shell/styles/sharedStyles";
import { appointmentFormatTime, withMark } from "shell/utils/formatting";
import { counterpartName } from "./calendarRules";

export type AppointmentRowProps = {
  appointment: AppointmentRecord;
  centreName: string | undefined;
  doctor: boolean;
  dark: boolean;
  onPress: () => void;
  onCall: (phone: string) => void;
};

/** One appointment of the month: who with, when, whether it was cancelled, where, and for a doctor the patient's phone. */
export function AppointmentRow({ appointment, centreName, doctor, dark, onPress, onCall }: AppointmentRowProps) {
  const text = [Fonts.fontMaker(), { color: dark ? "#fff" : "#2d4150" }];
  const phone = doctor ? appointment.patientPhone : null;
  return (
    <Pressable
      onPress={onPress}
      // The light rule under a row would cross the dark page as a bright line.
      style={[styles.row, dark && { borderColor: separatorColor(true) }]}
      accessibilityRole="button"
      testID={`appointment-${appointment._id}`}
    >
      <Text style={[text, Fonts.fontMaker({ weight: "SemiBold" }), styles.name]} numberOfLines={1}>
        {counterpartName(appointment, doctor)}
      </Text>
      <Text style={[Fonts.fontMaker(), styles.time, { color: dark ? "#999" : "#666" }]}>
        {appointmentFormatTime(appointment)}
      </Text>
      {appointment.status === AppointmentStatus.CANCELLED ? (
        <Text style={[Fonts.fontMaker({ weight: "SemiBold" }), { color: dark ? "#ff8a80" : "#c62828" }]}>
          {I18n.t("Cancelled")}
        </Text>
      ) : null}
      {centreName ? <Text style={text}>{I18n.t("Appointment_place", { place: centreName })}</Text> : null}
      {phone ? (
        <View style={styles.phoneLine}>
          <Text style={text}>{`${withMark(I18n.t("Contact"), ":")} `}</Text>
          <Text style={[...text, styles.phone]} onPress={() => onCall(phone)} accessibilityRole="link">
            {phone}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: "#ccc" },
  name: { fontSize: 16 },
  // The grey of the time stays readable on the row's white: a lighter one fell below the contrast a text needs.
  time: { marginVertical: 2 },
  phoneLine: { flexDirection: "row" },
  phone: { textDecorationLine: "underline" },
});
