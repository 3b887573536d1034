/*
 * Shows a one-field form for picking a doctor and sends the choice with the consultation's rid.
 * StaffActionScreen is given the fields, the request and the texts; on success the consultation in
 * the reply goes to the opener through onClose, as undefined when the reply holds none.
 */
import type { FormSection, FormValues } from "corvalen-form-builder";
import I18n from "shell/localization";
import { BaseView } from "shell/screens/BaseView";
import { replyConsultation, type ConsultationActionProps } from "./ConsultationManagementExtendView";
import { StaffActionScreen } from "./StaffActionScreen";
import { doctorChoice } from "./UserManagementStartConsultationView";
import { requireService } from "../settingsService";

/** The staff hand a consultation to another doctor. */
export class ConsultationManagementChangeDoctorView extends BaseView<ConsultationActionProps> {
  constructor(props: ConsultationActionProps) {
    super("ConsultationManagementChangeDoctorView", props);
  }

  // The consultation's doctor is named by username.
  private readonly sections: FormSection[] = [{ data: [doctorChoice("username")] }];

  /**
   * An arrow field, because it is handed over as a bare prop and still needs this view's props. It
   * reads values.doctor, so the field from doctorChoice has to go by that name.
   */
  private readonly send = (values: FormValues) =>
    requireService().reassignConsultation(this.props.consultation.rid, String(values.doctor));

  override render() {
    return (
      <StaffActionScreen
        testID="consultation-change-doctor"
        componentId={this.props.componentId}
        sections={this.sections}
        submitLabel={I18n.t("Change_Doctor")}
        failureAction="changing_doctor"
        send={this.send}
        successText={I18n.t("Doctor_changed")}
        onSuccess={(reply) => this.props.onClose?.(replyConsultation(reply))}
      />
    );
  }
}
