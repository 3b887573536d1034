import { Button, Colors, showErrorAlert } from "corvalen-utilities";
import type { FormBuilder, FormSection, FormValues } from "corvalen-form-builder";
import { createRef } from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";
import { getUser, isDatabaseOpen } from "data/database";
import { KeptFormText } from "data/service";
import { device } from "platform/device";
import { Keyboard } from "platform/keyboard";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { sessionSignal } from "shell/utils/sessions";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { feedbackOf, localPhone, openFaq } from "./helpPages";
import { requireService } from "../settingsService";

/** The outcome shows this long after the reply. */
export const SENT_NOTICE_DELAY_MS = 300;

type State = { name: string; email: string; phone: string; saving: boolean };

/** A message to the support team, signed with the user's name, address and phone. */
export class ContactUsView extends BaseView<BaseViewProps, State> {
  private mounted = false;
  private readonly builder = createRef<FormBuilder>();
  /** The message as typed, kept for the account's next opening of the form. */
  private readonly problem = new KeptFormText("ContactUs");

  constructor(props: BaseViewProps) {
    super("ContactUsView", props);
    const user = isDatabaseOpen() ? getUser() : undefined;
    this.state = { name: user?.name ?? "", email: user?.email ?? "", phone: user?.phone ?? "", saving: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // A message left when the session ended under the form, or the page closed with it open.
    this.problem.restore((text) => this.builder.current?.setValue("problem", text));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private form(): FormSection[] {
    const { name, email, phone } = this.state;
    return [
      {
        data: [
          {
            name: "name",
            type: "text",
            label: I18n.t("Name"),
            placeholder: I18n.t("Name"),
            value: name,
            required: true,
          },
          {
            name: "email",
            type: "email",
            label: I18n.t("Email"),
            placeholder: I18n.t("Email"),
            value: email,
            required: true,
          },
          {
            name: "phone",
            type: "phone",
            label: I18n.t("Phone"),
            placeholder: I18n.t("Phone"),
            value: localPhone(phone),
            showCountryPicker: false,
          },
          {
            name: "problem",
            type: "text",
            label: I18n.t("Message"),
            placeholder: I18n.t("Contact_Us_Placeholder"),
            multiline: true,
            value: "",
            required: true,
            onValueUpdate: (text) => this.problem.change(text),
          },
        ],
      },
    ];
  }

  /**
   * A refused, unreadable or missing reply is reported, and the user told the message was not sent;
   * the form stays as it was, to send again. The feedback service's own words are for the logs.
   */
  private readonly send = async (values: FormValues): Promise<void> => {
    if (this.state.saving) return;
    Keyboard.dismiss();
    this.setState({ saving: true });
    // A reply come after the session ended is the user's that left: the next one is told nothing,
    // and the screen it would close went with the session.
    const session = sessionSignal();
    try {
      await requireService().contactUs(feedbackOf(values));
    } catch (error) {
      if (session.aborted) {
        if (this.mounted) this.setState({ saving: false });
        return;
      }
      CrashReporter.notify(error);
      if (this.mounted) this.setState({ saving: false });
      showErrorAlert(I18n.t("Contact_Us_Not_Sent"), I18n.t("Contact_Us"));
      return;
    }
    // Nor does it forget the text the next account keeps in this form, which is no longer the one sent.
    if (session.aborted) return;
    this.problem.sent();
    setTimeout(() => {
      showErrorAlert(I18n.t("Contact_Us_Successfully_Sent"), I18n.t("Contact_Us"));
      AppNavigation.pop(this.props.componentId).catch(() => undefined);
    }, SENT_NOTICE_DELAY_MS);
  };

  override render() {
    const dark = isDarkMode();
    const form = (
      <ThemedFormBuilder
        ref={this.builder}
        testID="contact-us-form"
        data={this.form()}
        showBtn
        btnLabel={I18n.t("Send")}
        saving={this.state.saving}
        onSubmit={(values) => void this.send(values)}
        footer={
          <View style={styles.faq}>
            <Button
              theme="primary"
              caption={I18n.t("Have_you_read_our_faq_yet")}
              onPress={openFaq}
              testID="contact-us-faq"
            />
          </View>
        }
      />
    );
    return (
      <KeyboardAvoidingView
        style={[styles.fill, { backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }]}
        behavior={device.OS === "ios" ? "padding" : undefined}
      >
        {form}
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faq: { marginHorizontal: 5, marginBottom: 20 },
});
