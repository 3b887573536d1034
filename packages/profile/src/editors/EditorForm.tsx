/*
 * Lays out one form with a Save button under an error line. It keeps no state: the caller passes
 * the sections, the saving flag and the failure text, and gets the submitted values back through
 * `onSubmit`.
 */
import { View } from "react-native";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { profileI18n } from "../i18n/profileI18n";
import { ErrorLine } from "./ErrorLine";
import { ProfileFormBuilder } from "./ProfileFormBuilder";
import { editorStyles } from "./editorStyles";

export type EditorFormProps = {
  data: FormSection[];
  saving: boolean;
  error: string | undefined;
  isDarkMode: boolean;
  onSubmit: (values: FormValues) => void;
  /**
   * Also the stem of the button's id: the tests press `profile-nameSubmit` for `profile-name`.
   */
  testID: string;
};

/** An editor that is one form: the failure's line above the fields, and a Save button. */
export function EditorForm({ data, saving, error, isDarkMode, onSubmit, testID }: EditorFormProps) {
  return (
    <View style={editorStyles.screen(isDarkMode)}>
      <ErrorLine message={error} isDarkMode={isDarkMode} />
      <ProfileFormBuilder
        data={data}
        showBtn
        btnLabel={profileI18n.t("Save")}
        saving={saving}
        isDarkMode={isDarkMode}
        onSubmit={onSubmit}
        testID={testID}
      />
    </View>
  );
}
