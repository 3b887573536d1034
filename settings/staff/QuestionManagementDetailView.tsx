import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { questionDetailRows, type QuestionSummary } from "./questionManagementRules";
import { StaffDetail } from "./StaffDetail";

export type QuestionManagementDetailProps = BaseViewProps & {
  question: QuestionSummary;
  /** The list's way to take the question as it now is. */
  onChange?: (question: QuestionSummary) => void;
};

/** What a question action screen is given: the question and the detail's way to take the new one. */
export type QuestionActionProps = BaseViewProps & {
  question: QuestionSummary;
  onClose?: (question?: QuestionSummary) => void;
};

type State = { question: QuestionSummary };

const ACTIONS = [
  { key: "Answer", icon: "arrow-redo", screen: "support.QuestionManagementAnswer", title: "Answer_Question" },
  {
    key: "Change_Doctor",
    icon: "swap-vertical",
    screen: "support.QuestionManagementChangeDoctor",
    title: "Change_Doctor",
  },
] as const;

/**
 * The actions that make sense from the question's status, as the server takes them: an answered
 * question may be answered further but stays with its doctor; a converted one is no question any more.
 */
export function questionActions(status: string | null | undefined): readonly (typeof ACTIONS)[number][] {
  if (status === "CONVERTED") return [];
  if (status === "ANSWERED") return ACTIONS.filter((action) => action.key === "Answer");
  return ACTIONS;
}

/** The question that a reply holds, when it holds one. */
export const replyQuestion = (reply: unknown): QuestionSummary | undefined =>
  (reply as { question?: QuestionSummary } | null)?.question ?? undefined;

/** One question's facts for the staff, with its answer and its hand-over to another doctor. */
export class QuestionManagementDetailView extends BaseView<QuestionManagementDetailProps, State> {
  private mounted = false;

  constructor(props: QuestionManagementDetailProps) {
    super("QuestionManagementDetailView", props);
    this.state = { question: props.question };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onClose = (question?: QuestionSummary) => {
    if (!question) return;
    this.props.onChange?.(question);
    if (this.mounted) this.setState({ question });
  };

  private open(screen: string, title: string) {
    const props = { question: this.state.question, onClose: this.onClose };
    AppNavigation.push(this.props.componentId, screen, props, { title }).catch((error: unknown) =>
      CrashReporter.notify(error),
    );
  }

  override render() {
    return (
      <StaffDetail
        failure=""
        failureTestID="question-detail-failure"
        rows={questionDetailRows(this.state.question, isDarkMode() ? "#fff" : "#000")}
        buttons={questionActions(this.state.question.status).map((action) => ({
          testID: `question-${action.key}`,
          caption: I18n.t(action.key),
          icon: action.icon,
          theme: "primary" as const,
          onPress: () => this.open(action.screen, I18n.t(action.title)),
        }))}
      />
    );
  }
}
