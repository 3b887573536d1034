import { Colors } from "corvalen-utilities";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { KeyboardAvoidingView } from "react-native";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormBuilder } from "shell/themed";
import { logEvent } from "shell/utils/analytics";

export type HealthLogFormProps = {
  data: FormSection[];
  saving: boolean;
  onSubmit: (values: FormValues) => void;
  testID: string;
};

/** A health log's form as its whole screen, above the keyboard, kept under one Save button. */
export function HealthLogForm({ data, saving, onSubmit, testID }: HealthLogFormProps) {
  const dark = isDarkMode();
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
      behavior={device.OS === "ios" ? "padding" : undefined}
      keyboardVerticalOffset={60}
    >
      <ThemedFormBuilder
        data={data}
        showBtn
        btnLabel={I18n.t("Save")}
        saving={saving}
        onSubmit={onSubmit}
        testID={testID}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Keeps a health log from its form: the write, then the event, the cards redrawn and the form
 * closed. A failed write is reported and leaves the form open for another try. Answers whether
 * the log was kept.
 */
export function keepHealthLog(write: () => void, form: { componentId: string; onClose?: () => void }): boolean {
  try {
    write();
  } catch (error) {
    CrashReporter.notify(error);
    return false;
  }
  // What was logged is health data: the event says only that a log was kept.
  logEvent("record_log");
  AppEvents.emit("updateCards");
  AppNavigation.pop(form.componentId).catch(() => undefined);
  form.onClose?.();
  return true;
}
