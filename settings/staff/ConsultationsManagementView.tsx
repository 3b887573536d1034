import { RoomItem } from "chat/rooms/RoomItem";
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
import { requireService } from "./staffService";
import { StaffPagedList, type StaffPage } from "./StaffPagedList";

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
      <StaffPagedList
        testID="consultations-management"
        load={this.load}
        keyOf={(item) => item._id}
        initialNumToRender={20}
        renderItem={(item) => (
          <RoomItem
            room={item}
            id={item._id}
            userId=""
            avatar={item.avatar}
            showLastMessage={false}
            subtitle={consultationSubtitle(item)}
            roomsUpdated={item}
            onPress={this.open}
          />
        )}
      />
    );
  }
}
