import { createRef } from "react";
import { database, isDatabaseOpen } from "data/database";
import type { CollectionChangeSet, Results } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { toQuestionRow, type QuestionRow, type QuestionSummary } from "./questionManagementRules";
import type { StaffListHandle, StaffPage } from "./StaffPagedList";
import { StaffRoomList } from "./StaffRoomList";
import { requireService } from "../settingsService";

/**
 * The paid questions for the staff, latest asked first, with a search. The server tells the staff's
 * phone of every question asked or changed (answered, converted, put to another doctor), which it
 * stores: the list reads its pages again then.
 */
export class QuestionsManagementView extends BaseView<BaseViewProps> {
  private readonly list = createRef<StaffListHandle<QuestionRow>>();
  private stored: Results<unknown> | undefined;

  constructor(props: BaseViewProps) {
    super("QuestionsManagementView", props);
  }

  override componentDidMount(): void {
    if (!isDatabaseOpen()) return;
    this.stored = database().objects("Question");
    this.stored.addListener(this.onStoredChange);
  }

  override componentWillUnmount(): void {
    if (this.stored?.isValid()) this.stored.removeListener(this.onStoredChange);
  }

  private readonly onStoredChange = (_questions: unknown, changes: CollectionChangeSet) => {
    if (changes.insertions.length + changes.modifications.length + changes.deletions.length === 0) return;
    this.list.current?.refresh();
  };

  private readonly load = async (params: Record<string, unknown>): Promise<StaffPage<QuestionRow>> => {
    const reply = (await requireService().listQuestions(params)) as { items?: QuestionSummary[]; total?: number };
    return { items: (reply.items ?? []).map(toQuestionRow), total: reply.total ?? 0 };
  };

  private readonly open = (row: QuestionRow) => {
    AppNavigation.push(
      this.props.componentId,
      "support.QuestionManagementDetail",
      {
        question: row.question,
        // An answer or another doctor given there shows here too.
        onChange: (changed: QuestionSummary) => this.list.current?.replace(row._id, toQuestionRow(changed)),
      },
      { title: I18n.t("Question") },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return <StaffRoomList testID="questions-management" listRef={this.list} load={this.load} onOpen={this.open} />;
  }
}
