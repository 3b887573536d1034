import { showErrorAlert } from "corvalen-utilities";
import { Navigation } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import {
  consultationDetailRows,
  consultationTitle,
  isFinishedConsultation,
  type ConsultationSummary,
} from "./consultationRules";
import { confirmStaffAction } from "./staffConfirm";
import { StaffDetail, type StaffButton } from "./StaffDetail";
import { requireService } from "../settingsService";
import { staffFailureText } from "./staffRules";

export type ConsultationManagementDetailProps = BaseViewProps & {
  consultation: ConsultationSummary;
  /** The list's way to take the consultation as it now is; null once it is deleted. */
  onChange?: (consultation: ConsultationSummary | null) => void;
  /** Hands the consultation read again by the list (changed by others) to `listener`; returns the way to stop. */
  follow?: (listener: (consultation: ConsultationSummary) => void) => () => void;
};

type State = { consultation: ConsultationSummary; running: "" | "finish" | "delete"; failure: string };

const ACTIONS = [
  { key: "Extend", icon: "calendar", screen: "support.ConsultationManagementExtend", title: "Extend_Consultation" },
  {
    key: "Change_Doctor",
    icon: "swap-vertical",
    screen: "support.ConsultationManagementChangeDoctor",
    title: "Change_Doctor",
  },
] as const;

/** What a failure of each confirmed action names it by. */
const FAILURE_ACTIONS = { finish: "finishing_consultation", delete: "deleting_consultation" } as const;

/** One consultation's facts and figures for the staff, and what they can do with it. */
export class ConsultationManagementDetailView extends BaseView<ConsultationManagementDetailProps, State> {
  private mounted = false;
  private stopFollowing: (() => void) | undefined;

  constructor(props: ConsultationManagementDetailProps) {
    super("ConsultationManagementDetailView", props);
    this.state = { consultation: props.consultation, running: "", failure: "" };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopFollowing = this.props.follow?.((consultation) => {
      if (this.mounted) this.setState({ consultation });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopFollowing?.();
  }

  // The screen is titled with the consultation's title, which names its doctor: another doctor retitles it.
  override componentDidUpdate(_props: ConsultationManagementDetailProps, before: State): void {
    const title = consultationTitle(this.state.consultation);
    if (title === consultationTitle(before.consultation)) return;
    Navigation.mergeOptions(this.props.componentId, { topBar: { title: { text: title } } }).catch((error: unknown) =>
      CrashReporter.notify(error),
    );
  }

  private readonly onClose = (consultation?: ConsultationSummary) => {
    if (!consultation) return;
    this.props.onChange?.(consultation);
    if (this.mounted) this.setState({ consultation });
  };

  private open(screen: string, title: string) {
    const props = { consultation: this.state.consultation, onClose: this.onClose };
    AppNavigation.push(this.props.componentId, screen, props, { title }).catch((error: unknown) =>
      CrashReporter.notify(error),
    );
  }

  private async run(action: "finish" | "delete") {
    const { rid } = this.state.consultation;
    const session = sessionSignal();
    this.setState({ running: action, failure: "" });
    try {
      if (action === "delete") {
        await requireService().deleteConsultation(rid);
        this.props.onChange?.(null);
        await AppNavigation.pop(this.props.componentId).catch(() => undefined);
        return;
      }
      const reply = (await requireService().finishConsultation(rid)) as { consultation?: ConsultationSummary } | null;
      // A reply without the consultation leaves the detail as it was.
      if (reply?.consultation) this.props.onChange?.(reply.consultation);
      if (this.mounted)
        this.setState((state) => ({ running: "", consultation: reply?.consultation ?? state.consultation }));
    } catch (error) {
      // The staff signed out meanwhile: the next user of the phone is told nothing of it.
      if (session.aborted) return;
      CrashReporter.notify(error);
      const failure = staffFailureText(error, FAILURE_ACTIONS[action]);
      // Left while the request was out: the line of the screen went with it.
      if (this.mounted) this.setState({ running: "", failure });
      else showErrorAlert(failure);
    }
  }

  /**
   * The changes of a consultation under way; a finished one is extended, handed over or finished
   * no more. One whose patient's account is gone has nobody to give more days or another doctor
   * to: it is only finished, which closes it in its doctor's list.
   */
  private changeButtons(): StaffButton[] {
    const { consultation, running } = this.state;
    if (isFinishedConsultation(consultation)) return [];
    return [
      ...(consultation.u ? ACTIONS : []).map((action) => ({
        testID: `consultation-${action.key}`,
        caption: I18n.t(action.key),
        icon: action.icon,
        theme: "primary" as const,
        // A screen opened over the detail while an action is out would be the one a deletion's end closes.
        disable: running !== "",
        onPress: () => this.open(action.screen, I18n.t(action.title)),
      })),
      {
        testID: "consultation-Finish",
        caption: I18n.t("Finish"),
        icon: "checkmark-done-circle",
        theme: "primary",
        loading: running === "finish",
        disable: running === "delete",
        onPress: () => confirmStaffAction("Finish_Consultation_Warning", "finish", () => void this.run("finish")),
      },
    ];
  }

  override render() {
    const { consultation, running, failure } = this.state;
    return (
      <StaffDetail
        failure={failure}
        failureTestID="consultation-detail-failure"
        rows={consultationDetailRows(consultation)}
        buttons={[
          ...this.changeButtons(),
          {
            testID: "consultation-Delete",
            caption: I18n.t("Delete"),
            icon: "trash",
            theme: "google",
            loading: running === "delete",
            // One action on the consultation at a time: a finish and a deletion would cross on the server.
            disable: running === "finish",
            onPress: () => confirmStaffAction("Delete_Consultation_Warning", "delete", () => void this.run("delete")),
          },
        ]}
      />
    );
  }
}
