/*
 * Draws a one-field form that puts a question to another doctor, leaving sending, failures and
 * closing to the shared action screen. The chosen id goes through `send` to the service; the
 * question read from the reply goes to the opener's `onClose` before the screen pops.
 */
import type { FormSection, FormValues } from "corvalen-form-builder";
import I18n from "shell/localization";
import { BaseView } from "shell/screens/BaseView";
import { replyQuestion, type QuestionActionProps } from "./QuestionManagementDetailView";
import { StaffActionScreen } from "./StaffActionScreen";
import { doctorChoice } from "./UserManagementStartConsultationView";
import { requireService } from "../settingsService";

/** The staff put a question to another doctor. */
export class QuestionManagementChangeDoctorView extends BaseView<QuestionActionProps> {
  constructor(props: QuestionActionProps) {
    super("QuestionManagementChangeDoctorView", props);
  }

  // A question's doctor is named by id.
  private readonly sections: FormSection[] = [{ data: [doctorChoice("_id")] }];

  /**
   * An arrow property keeps `this` when the action screen calls it bare. A reply without a
   * question makes `onClose` receive undefined, which the detail view ignores.
   */
  private readonly send = (values: FormValues) =>
    requireService().reassignQuestion(this.props.question._id, String(values.doctor));

  override render() {
    return (
      <StaffActionScreen
        testID="question-change-doctor"
        componentId={this.props.componentId}
        sections={this.sections}
        submitLabel={I18n.t("Change_Doctor")}
        failureAction="changing_doctor"
        send={this.send}
        successText={I18n.t("Question_successfully_changed_doctor")}
        onSuccess={(reply) => this.props.onClose?.(replyQuestion(reply))}
      />
    );
  }
}
