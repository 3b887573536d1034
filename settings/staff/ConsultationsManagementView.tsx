import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import {
  consultationSubtitle,
  consultationTitle,
  toConsultationRow,
  type ConsultationRow,
  type ConsultationSummary,
} from "./consultationRules";
import { requireService } from "../settingsService";
import type { StaffPage } from "./StaffPagedList";
import { StaffRoomList } from "./StaffRoomList";

/** The paid consultations for the staff, latest start first, with a search. */
export class ConsultationsManagementView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("ConsultationsManagementView", props);
  }

  private readonly load = async (params: Record<string, unknown>): Promise<StaffPage<ConsultationRow>> => {
    const reply = (await requireService().listConsultations(params)) as {
      items?: ConsultationSummary[];
      total?: number;
    };
    return { items: (reply.items ?? []).map(toConsultationRow), total: reply.total ?? 0 };
  };

  private readonly open = (consultation: ConsultationRow) => {
    AppNavigation.push(
      this.props.componentId,
      "support.ConsultationManagementDetail",
      { consultation },
      { title: consultationTitle(consultation) },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return (
      <StaffRoomList
        testID="consultations-management"
        load={this.load}
        onOpen={this.open}
        subtitle={consultationSubtitle}
      />
    );
  }
}
