import { Colors } from "corvalen-utilities";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { KeyboardAvoidingView } from "react-native";
import { device } from "platform/device";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormBuilder } from "shell/themed";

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
