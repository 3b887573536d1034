/*
 * Lets the staff write to one user over a chosen channel, through a form that is built again at
 * each render. Picking a channel stores it in state, and the next render shows or hides the
 * subject field by it. On submit the form's values go to the service under the user's id, and the
 * user record in the reply, if there is one, goes back through `onClose` to the screen that opened
 * this one.
 */
import type { FormSection, FormValues } from "corvalen-form-builder";
import type { StaffContact } from "data/service";
import I18n from "shell/localization";
import { BaseView } from "shell/screens/BaseView";
import { textOfAtMost } from "shell/utils/validation";
import { StaffActionScreen } from "./StaffActionScreen";
import { requireService } from "../settingsService";
import { choiceLabel, replyUser, type UserActionProps } from "./UserManagementRefillView";

/** The ways to reach a user, in the order the choice offers them. */
export const CONTACT_CHANNELS = ["ORVEE", "EMAIL", "SMS"] as const;

type State = { channel: string };

/** The staff send a user a message by the app's nurse channel, e-mail or SMS. */
export class UserManagementSendMessageView extends BaseView<UserActionProps, State> {
  /**
   * Matches the radio's starting `value`: if the two differed, the subject could be shown or
   * hidden for the wrong channel until a choice is made.
   */
  override state: State = { channel: "ORVEE" };

  constructor(props: UserActionProps) {
    super("UserManagementSendMessageView", props);
  }

  private sections(): FormSection[] {
    return [
      {
        data: [
          {
            name: "channel",
            type: "radio",
            label: I18n.t("Channel"),
            value: "ORVEE",
            required: true,
            options: CONTACT_CHANNELS.map((channel) => ({ label: choiceLabel(channel), value: channel })),
            // Setting state is what redraws the form: after EMAIL, `sections` returns the subject
            // with `hidden` false; after SMS or ORVEE, with `hidden` true.
            onValueUpdate: (value) => this.setState({ channel: String(value) }),
          },
          {
            name: "subject",
            type: "text",
            label: I18n.t("Subject"),
            required: true,
            hidden: this.state.channel !== "EMAIL",
            ...textOfAtMost(200),
          },
          {
            name: "message",
            type: "text",
            label: I18n.t("Message"),
            multiline: true,
            required: true,
            ...textOfAtMost(5000),
          },
        ],
      },
    ];
  }

  /**
   * The values go out unconverted, so the field names in `sections` are the keys the service
   * receives; because of the cast, the compiler does not notice a renamed field.
   */
  private readonly send = (values: FormValues) =>
    requireService().contactUser(this.props.user._id, values as unknown as StaffContact);

  override render() {
    return (
      <StaffActionScreen
        testID="user-send-message"
        componentId={this.props.componentId}
        sections={this.sections()}
        submitLabel={I18n.t("Send")}
        failureAction="sending_message"
        kept={{ form: `UserMessage-${this.props.user._id}`, field: "message" }}
        send={this.send}
        successText={I18n.t("Message_successfully_sent")}
        onSuccess={(reply) => this.props.onClose?.(replyUser(reply))}
      />
    );
  }
}
