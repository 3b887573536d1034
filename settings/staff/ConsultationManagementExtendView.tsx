/*
 * Asks for a number of days and sends it with the consultation's rid to lengthen that
 * consultation. The props type and replyConsultation are shared with the change-doctor view, so a
 * change to either affects both screens. After success the reply is reduced to its consultation
 * and passed to onClose, which lets the detail screen redraw without another read.
 */
import type { FormSection, FormValues } from "corvalen-form-builder";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import type { ConsultationSummary } from "./consultationRules";
import { StaffActionScreen } from "./StaffActionScreen";
import { daysField } from "./UserManagementRefillView";
import { requireService } from "../settingsService";

/** The most days one extension adds: the server refuses more, in its own words. */
const MAX_EXTENSION_DAYS = 365;

export type ConsultationActionProps = BaseViewProps & {
  consultation: ConsultationSummary;
  /**
   * Called with undefined when the reply carries no consultation; the detail screen then keeps
   * what it shows.
   */
  onClose?: (consultation?: ConsultationSummary) => void;
};

/** The consultation the reply holds, when it holds one. */
export const replyConsultation = (reply: unknown): ConsultationSummary | undefined =>
  (reply as { consultation?: ConsultationSummary } | null)?.consultation ?? undefined;

/** The staff extend a consultation's paid period by a number of days. */
export class ConsultationManagementExtendView extends BaseView<ConsultationActionProps> {
  constructor(props: ConsultationActionProps) {
    super("ConsultationManagementExtendView", props);
  }

  /**
   * Built once per instance, so the labels keep the language in use when the screen was created.
   * The name "duration" is the key that send reads.
   */
  private readonly sections: FormSection[] = [
    {
      data: [
        {
          name: "duration",
          type: "number",
          label: I18n.t("Duration"),
          placeholder: I18n.t("Duration_extend_placeholder"),
          required: true,
          ...daysField(MAX_EXTENSION_DAYS),
        },
      ],
    },
  ];

  /**
   * The rid is read from the props at the time of sending, and Number turns the form's value into
   * the numeric day count the call is given.
   */
  private readonly send = (values: FormValues) =>
    requireService().extendConsultation(this.props.consultation.rid, Number(values.duration));

  override render() {
    return (
      <StaffActionScreen
        testID="consultation-extend"
        componentId={this.props.componentId}
        sections={this.sections}
        submitLabel={I18n.t("Extend")}
        failureAction="extending_consultation"
        send={this.send}
        successText={I18n.t("Consultation_successfully_extended")}
        onSuccess={(reply) => this.props.onClose?.(replyConsultation(reply))}
      />
    );
  }
}
