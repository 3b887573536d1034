/*
 * Collects one multiline answer and sends it under the question's _id. StaffActionScreen gets the
 * form, the request and the texts; on success whatever replyQuestion takes from the reply goes to
 * the opener's onClose.
 */
import type { FormSection, FormValues } from "corvalen-form-builder";
import I18n from "shell/localization";
import { BaseView } from "shell/screens/BaseView";
import { textOfAtMost } from "shell/utils/validation";
import { replyQuestion, type QuestionActionProps } from "./QuestionManagementDetailView";
import { StaffActionScreen } from "./StaffActionScreen";
import { requireService } from "../settingsService";

/** The staff answer a question in the doctors' stead. */
export class QuestionManagementAnswerView extends BaseView<QuestionActionProps> {
  constructor(props: QuestionActionProps) {
    super("QuestionManagementAnswerView", props);
  }

  private readonly sections: FormSection[] = [
    {
      data: [
        { name: "msg", type: "text", label: I18n.t("Answer"), multiline: true, required: true, ...textOfAtMost(5000) },
      ],
    },
  ];

  /**
   * The text is read from values.msg, so the key must stay the same as the field's name in
   * sections.
   */
  private readonly send = (values: FormValues) =>
    requireService().answerQuestionAsStaff(this.props.question._id, String(values.msg));

  override render() {
    // The form key in kept includes the question's _id, so two questions never share one key; its
    // field must also match the name "msg".
    return (
      <StaffActionScreen
        testID="question-answer"
        componentId={this.props.componentId}
        sections={this.sections}
        submitLabel={I18n.t("Answer")}
        failureAction="answering_question"
        kept={{ form: `QuestionAnswer-${this.props.question._id}`, field: "msg" }}
        send={this.send}
        successText={I18n.t("Question_successfully_answered")}
        onSuccess={(reply) => this.props.onClose?.(replyQuestion(reply))}
      />
    );
  }
}
