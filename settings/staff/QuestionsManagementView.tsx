import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { toQuestionRow, type QuestionRow, type QuestionSummary } from "./questionManagementRules";
import type { StaffPage } from "./StaffPagedList";
import { StaffRoomList } from "./StaffRoomList";
import { requireService } from "../settingsService";

/** The paid questions for the staff, latest asked first, with a search. */
export class QuestionsManagementView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("QuestionsManagementView", props);
  }

  private readonly load = async (params: Record<string, unknown>): Promise<StaffPage<QuestionRow>> => {
    const reply = (await requireService().listQuestions(params)) as { items?: QuestionSummary[]; total?: number };
    return { items: (reply.items ?? []).map(toQuestionRow), total: reply.total ?? 0 };
  };

  private readonly open = (row: QuestionRow) => {
    AppNavigation.push(
      this.props.componentId,
      "support.QuestionManagementDetail",
      { question: row.question },
      { title: I18n.t("Question") },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return <StaffRoomList testID="questions-management" load={this.load} onOpen={this.open} />;
  }
}
