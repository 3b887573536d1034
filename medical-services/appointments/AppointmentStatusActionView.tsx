import type { FormSection, FormValues } from "corvalen-form-builder";
import { showErrorAlert, Text } from "corvalen-utilities";
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import type { AppointmentRecord } from "data/database";
import { currentService } from "data/service";
import { Keyboard } from "platform/keyboard";
import { Navigation } from "platform/navigation";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { useShown } from "shell/screens/useShown";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { sessionSignal } from "shell/utils/sessions";
import { textOfAtMost } from "shell/utils/validation";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { startChecks } from "./bookingForm";
import { appointmentStart } from "./bookingRules";
import { refusalText } from "./refusalText";

export type AppointmentStatusActionProps = {
  componentId: string;
  status: string;
  appointment: AppointmentRecord;
  onClose: (appointment: AppointmentRecord) => void;
};

/**
 * The fields of a status change: a new day and time only for a reschedule, which, as a booking,
 * cannot start in the past; always a comment. The day and time open at the appointment's own
 * start: an Update that changed neither keeps it where it was.
 */
export function statusForm(status: string, current: Date): FormSection[] {
  const reschedule = status === "RESCHEDULED";
  // The form is drawn once: the time's check reads the day as the user last chose it.
  let day: unknown = current;
  const start = startChecks(() => day);
  return [
    {
      data: [
        {
          name: "date",
          type: "date",
          label: I18n.t("Date"),
          required: reschedule,
          hidden: !reschedule,
          value: current,
          onValueUpdate: (value) => {
            day = value;
          },
          ...start.date,
        },
        {
          name: "time",
          type: "time",
          label: I18n.t("Time"),
          required: reschedule,
          hidden: !reschedule,
          value: dateHelpers.format(current, "HH:mm"),
          ...start.time,
        },
        { name: "statusComment", type: "text", label: I18n.t("Comments"), multiline: true, ...textOfAtMost(2000) },
      ],
    },
  ];
}

/** Sends one status change of an appointment; a refusal stays in red above the form for another try. */
export function AppointmentStatusActionView({
  componentId,
  status,
  appointment,
  onClose,
}: AppointmentStatusActionProps) {
  const [form] = useState(() => statusForm(status, appointment.start));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Set from the press on: `saving` is only seen at the next drawing, so a second press meanwhile would send again.
  const pending = useRef(false);
  const shown = useShown();

  useEffect(() => {
    const subscription = Navigation.events().registerNavigationButtonPressedListener((event) => {
      if (event.buttonId === "close" && event.componentId === componentId) {
        AppNavigation.dismissModal(componentId).catch(() => undefined);
      }
    });
    return () => subscription.remove();
  }, [componentId]);

  const setStatus = async (values: FormValues) => {
    Keyboard.dismiss();
    const service = currentService();
    if (pending.current || !service) return;
    pending.current = true;
    const session = sessionSignal();
    setSaving(true);
    setError(undefined);
    try {
      // Blanks are no comment: sent, they would show as a heading over nothing.
      const comment =
        typeof values.statusComment === "string" && values.statusComment.trim() ? values.statusComment : "";
      const updated = await service.setAppointmentStatus(appointment._id, {
        status,
        ...(comment ? { statusComment: comment } : {}),
        ...(status === "RESCHEDULED" ? { start: appointmentStart(String(values.date), String(values.time)) } : {}),
      });
      setSaving(false);
      await AppNavigation.dismissModal(componentId).catch(() => undefined);
      onClose(updated);
    } catch (failure) {
      // Signed out meanwhile: the next user of the phone is told nothing of it.
      if (session.aborted) return;
      const text = refusalText(failure, { generic: "Appointment_status_error" });
      // Closed while the request was out: the line above the form went with it.
      if (!shown.current) {
        showErrorAlert(text);
        return;
      }
      setSaving(false);
      setError(text);
    } finally {
      pending.current = false;
    }
  };

  return (
    <View style={{ flex: 1 }}>
      {error ? (
        <Text style={{ color: dangerTextColor(isDarkMode()), padding: 10 }} testID="status-error">
          {error}
        </Text>
      ) : null}
      <ThemedFormBuilder
        testID="status-form"
        data={form}
        showBtn
        btnLabel={I18n.t("Update")}
        saving={saving}
        onSubmit={(values) => void setStatus(values)}
      />
    </View>
  );
}
