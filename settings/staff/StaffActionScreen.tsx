import { Colors, showErrorAlert, showLongSnackbar } from "corvalen-utilities";
import type { FormBuilder, FormSection, FormValues } from "corvalen-form-builder";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { KeptFormText } from "data/service";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { useShown } from "shell/screens/useShown";
import { isDarkMode } from "shell/styles/colorScheme";
import { errorTextStyle, sharedStyles } from "shell/styles/sharedStyles";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { staffFailureText } from "./staffRules";

export type StaffActionProps<Reply> = {
  componentId: string;
  sections: readonly FormSection[];
  submitLabel: string;
  /** The translation key naming the action, for a failure that brings no words of the server. */
  failureAction: string;
  /** Sends the form's values; what it resolves with goes to `onSuccess`. */
  send: (values: FormValues) => Promise<Reply>;
  /** Run after a success, before the screen closes: hands the reply to the opener. */
  onSuccess?: (reply: Reply) => void;
  /** Shown once the action has succeeded. */
  successText?: string;
  /** Drawn above the form: what the form lacks to be filled in, and how to get it. */
  notice?: ReactNode;
  /**
   * The text field whose text is kept as it is typed, under the form's name (with the record it
   * acts on), for the account's next opening of the same form here.
   */
  kept?: { form: string; field: string };
  testID?: string;
};

/** The sections with the kept field's text handed to `text` as it changes. */
function withKeptField(sections: readonly FormSection[], field: string, text: KeptFormText): FormSection[] {
  return sections.map((section) => ({
    ...section,
    data: section.data.map((descriptor) =>
      descriptor.name === field
        ? {
            ...descriptor,
            onValueUpdate: (value: unknown) => {
              descriptor.onValueUpdate?.(value);
              text.change(value);
            },
          }
        : descriptor,
    ),
  }));
}

/**
 * A staff action on one record: a form whose values go to the server. A success hands the reply
 * over and closes the screen; a failure says why above the form, which keeps its input.
 */
export function StaffActionScreen<Reply>({
  componentId,
  sections,
  submitLabel,
  failureAction,
  send,
  onSuccess,
  successText,
  notice,
  kept,
  testID,
}: StaffActionProps<Reply>) {
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState("");
  const busy = useRef(false);
  const shown = useShown();
  const builder = useRef<FormBuilder>(null);
  const keptForm = kept?.form;
  const keptField = kept?.field;
  const keptText = useMemo(() => (keptForm ? new KeptFormText(keptForm) : undefined), [keptForm]);
  useEffect(() => {
    if (!keptText || !keptField) return undefined;
    // A text left when the session ended under the form, or the page closed with it open.
    keptText.restore((text) => builder.current?.setValue(keptField, text));
  }, [keptText, keptField]);
  const drawn = useMemo(
    () => (keptText && keptField ? withKeptField(sections, keptField, keptText) : sections),
    [sections, keptText, keptField],
  );

  const submit = async (values: FormValues) => {
    // A second press while the first is out is not a second request.
    if (busy.current) return;
    busy.current = true;
    const session = sessionSignal();
    setSaving(true);
    setFailure("");
    try {
      const reply = await send(values);
      keptText?.sent();
      busy.current = false;
      setSaving(false);
      onSuccess?.(reply);
      if (successText) showLongSnackbar(successText);
      await AppNavigation.pop(componentId).catch(() => undefined);
    } catch (error) {
      busy.current = false;
      // The staff signed out meanwhile: the next user of the phone is told nothing of it.
      if (session.aborted) return;
      CrashReporter.notify(error);
      const text = staffFailureText(error, failureAction);
      // Left while the request was out: the line above the form went with the screen.
      if (!shown.current) {
        showErrorAlert(text);
        return;
      }
      setSaving(false);
      setFailure(text);
    }
  };

  const dark = isDarkMode();
  return (
    <View style={[sharedStyles.container, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]} testID={testID}>
      <ThemedFormBuilder
        ref={builder}
        testID={testID ? `${testID}-form` : undefined}
        data={drawn}
        showBtn
        btnLabel={submitLabel}
        saving={saving}
        onSubmit={(values) => void submit(values)}
        header={
          notice || failure ? (
            <>
              {notice}
              {failure ? (
                <Text style={[...errorTextStyle(dark), styles.failure]} testID="staff-action-failure">
                  {failure}
                </Text>
              ) : null}
            </>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 10 },
});
