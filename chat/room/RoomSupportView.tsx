/*
 * Draws a consultation's facts and, below them, a form that sends a notice into its room. The
 * facts are worked out from the room prop at each render, while the form lives in the component's
 * state: a template or typing fills the message, the radio picks the receiver, and the send button
 * reads both. Sending runs a command through the current service, and its outcome is told after a
 * short delay, provided the session it began in has not ended.
 */
import { Button, Colors, Heading3, showLongSnackbar, Touch } from "corvalen-utilities";
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from "react-native";
import { database, isDatabaseOpen, type Doctor } from "data/database";
import { currentService } from "data/service";
import { device } from "platform/device";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { navigationHelpers } from "chat/navigationHelpers";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { SectionItem } from "shell/screens/sectionTypes";
import { isDarkMode } from "shell/styles/colorScheme";
import { scrollKeyboardProps } from "shell/styles/sharedStyles";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { getFullName } from "shell/utils/formatting";
import { sessionSignal } from "shell/utils/sessions";
import { RoomInfoItem } from "./RoomInfoItem";
import { doctorUnavailableText, noticeParams, stateWord, type NoticeReceiver, type SupportRoom } from "./supportRules";

export type RoomSupportProps = BaseViewProps & { rid?: string; name?: string; room: SupportRoom };

type State = {
  notificationMessage: string;
  notificationReceiver: NoticeReceiver;
  /**
   * True from the press until the command settles, whether it succeeds or fails; the send button
   * shows it as loading.
   */
  sendingNotification: boolean;
  /** The template last chosen, which the picker shows; none before a choice. */
  template: string;
  /** The text box keeps what is typed in it; a chosen template draws it anew with its text. */
  templateSeed: number;
};

/** Notices wait for the keyboard and the press to settle before they show. */
const NOTICE_DELAY_MS = 300;
const TEMPLATE = "Doctor_Unavailable";

/**
 * Gives undefined for an empty username, a database that is not open or a name without a record.
 * The open check stands before database() is called.
 */
const storedDoctor = (username: string | null | undefined): Doctor | undefined =>
  username && isDatabaseOpen()
    ? database().objects<Doctor>("Doctor").filtered("username == $0", username)[0]
    : undefined;

/** The support staff's view of a consultation, and the virtual nurse's notices into it. */
export class RoomSupportView extends SectionListView<RoomSupportProps, State> {
  override state: State = {
    notificationMessage: "",
    notificationReceiver: "user",
    sendingNotification: false,
    template: "",
    templateSeed: 0,
  };
  /**
   * Read after an awaited send, which can outlast the screen, to decide whether state may still be
   * set.
   */
  private mounted = false;

  constructor(props: RoomSupportProps) {
    super("RoomSupportView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Render uses each item's name as its React key, so the translated labels of these rows must
   * differ from one another.
   */
  private facts(): SectionItem[] {
    const { room } = this.props;
    // A missing date stays undefined and an unreadable one becomes a Date whose getTime() is NaN.
    // Both end as an empty description, where formatting them would have no real date to work on.
    const start = room.startDate ? new Date(room.startDate) : undefined;
    const format = `${I18n.t("date_format")} ${I18n.t("Hour_format")}`;
    return [
      {
        name: I18n.t("Patient"),
        icon: "person",
        // A file kept without names is the user's own, made with the consultation from a bare profile.
        description: getFullName(room.patient).trim() || (room.u?.name ?? ""),
      },
      {
        name: I18n.t("Doctor"),
        icon: "medical",
        rightIcon: "arrow-forward",
        // The doctor is looked up at the press, not at the render, so a record stored since then
        // is found. Without a record the press does nothing. Nobody awaits the navigation, so its
        // rejection is caught and reported here.
        event: () => {
          const doctor = storedDoctor(room.doctor);
          if (!doctor) return;
          navigationHelpers
            .goDoctor(doctor, null, null, this.props.componentId)
            .catch((error: unknown) => CrashReporter.notify(error));
        },
      },
      { name: I18n.t("User"), icon: "person", description: room.u?.name ?? "" },
      {
        name: I18n.t("Start_Date"),
        icon: "calendar",
        description: start && !Number.isNaN(start.getTime()) ? dateHelpers.format(start, format) : "",
      },
      { name: I18n.t("Status"), icon: "eye", description: stateWord(room.state) },
    ];
  }

  /**
   * The button drops the returned promise, so failures have to be dealt with in here. Message and
   * receiver are read once at the start: typing while the command runs does not change what is
   * sent.
   */
  private readonly sendNotification = async () => {
    const { notificationMessage, notificationReceiver } = this.state;
    // A text of blanks only is no notice: it would reach the room as an empty message of the nurse's.
    if (!notificationMessage.trim()) return;
    const { room } = this.props;
    // Set after the blank check, so a blank text never puts the button into its loading state.
    this.setState({ sendingNotification: true });
    // A reply come after the session ended, taken or refused, is the staff member's that left: the
    // next user of the phone hears nothing of it.
    const session = sessionSignal();
    try {
      // Thrown inside the try, so a service that is not started takes the same road as a refused
      // command: the error is told and the loading state ends.
      const service = currentService();
      if (!service) throw new Error("The service is not started");
      await service.runCommand("orvee", room.rid, noticeParams(room, notificationReceiver, notificationMessage));
      // The signal is asked when the timer fires, not when it is set, so a session that ends
      // within these 300 ms also silences the message.
      setTimeout(() => {
        if (!session.aborted) showLongSnackbar(I18n.t("Notification_successfully_sent"));
      }, NOTICE_DELAY_MS);
    } catch (error) {
      setTimeout(() => {
        if (!session.aborted) this.handleError(error, "sendNotification", "sending_notification");
      }, NOTICE_DELAY_MS);
    } finally {
      // Runs before either timer fires: the button stops loading first, and the outcome shows
      // about 300 ms later.
      if (this.mounted) this.setState({ sendingNotification: false });
    }
  };

  override render() {
    const { room } = this.props;
    const { notificationMessage, notificationReceiver, sendingNotification } = this.state;
    const name = room.name ?? "";
    const t = room.t ?? "";
    const dark = isDarkMode();
    return (
      <KeyboardAvoidingView style={styles.fill} behavior={device.OS === "ios" ? "padding" : undefined}>
        <ScrollView {...scrollKeyboardProps} testID="room-support">
          <Touch accessibilityLabel={I18n.t("Room_Info")} onPress={() => undefined}>
            <RoomInfoItem
              name={name}
              t={t}
              title={room.topic ?? ""}
              topic={t === "d" ? `@${name}` : (room.topic ?? "")}
              avatar={t === "h" ? `${appConfig.serverURL}/avatar/${room.doctor ?? ""}` : null}
            />
          </Touch>
          {this.facts().map((item) => (
            <View key={item.name}>{this.renderItem({ item })}</View>
          ))}
          <View style={styles.form}>
            <Heading3 style={{ color: dark ? Colors.white : Colors.black }}>{I18n.t("Notifications")}</Heading3>
            <ThemedFormInput
              type="select"
              placeholder={I18n.t("Template_placeholder")}
              options={[{ label: I18n.t(TEMPLATE), value: TEMPLATE }]}
              value={this.state.template}
              testID="support-template"
              onValueChange={(value: unknown) => {
                // Another value than the template clears the choice alone; the text already in the
                // message stays.
                if (value !== TEMPLATE) {
                  this.setState({ template: "" });
                  return;
                }
                // The seed is the text box's React key: going from 0 to 1, say, mounts a new box
                // that starts with the template's text in place of what was typed. The updater
                // form counts from the latest state, so no step is lost when updates are batched.
                this.setState((state) => ({
                  template: TEMPLATE,
                  notificationMessage: doctorUnavailableText(room),
                  templateSeed: state.templateSeed + 1,
                }));
              }}
            />
            <ThemedFormInput
              type="radio"
              label={I18n.t("Receiver")}
              required
              formHorizontal
              value={notificationReceiver}
              options={[
                { label: I18n.t("User"), value: "user" },
                { label: I18n.t("Doctor"), value: "doctor" },
              ]}
              testID="support-receiver"
              onValueChange={(value: unknown) => this.setState({ notificationReceiver: value as NoticeReceiver })}
            />
            <ThemedFormInput
              key={this.state.templateSeed}
              type="text"
              placeholder={I18n.t("Message")}
              required
              multiline
              value={notificationMessage}
              testID="support-message"
              onValueChange={(value: unknown) => this.setState({ notificationMessage: String(value ?? "") })}
            />
            <Button
              theme="white"
              caption={I18n.t("Send_Notification")}
              fontSize={15}
              loading={sendingNotification}
              isDarkMode={dark}
              style={styles.button}
              testID="support-send"
              onPress={() => void this.sendNotification()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 14 },
  button: { marginTop: 16, width: "100%" },
});
