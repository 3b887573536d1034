import { createRef } from "react";
import { AppEvents } from "platform/app-events";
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
import { DetailFollowers } from "./detailFollowers";
import { requireService } from "../settingsService";
import type { StaffListHandle, StaffPage } from "./StaffPagedList";
import { StaffRoomList } from "./StaffRoomList";

/**
 * The paid consultations for the staff, latest start first, with a search. The server tells the
 * staff's phone of every consultation started, changed or ended: the list reads its pages again then.
 */
export class ConsultationsManagementView extends BaseView<BaseViewProps> {
  private readonly list = createRef<StaffListHandle<ConsultationRow>>();

  private stopFollowing: (() => void) | undefined;

  private readonly details = new DetailFollowers<ConsultationSummary>();

  constructor(props: BaseViewProps) {
    super("ConsultationsManagementView", props);
  }

  override componentDidMount(): void {
    this.stopFollowing = AppEvents.on("staffListChanged", ({ list }) => {
      if (list === "consultations") this.list.current?.refresh();
    });
  }

  override componentWillUnmount(): void {
    this.stopFollowing?.();
  }

  private readonly load = async (params: Record<string, unknown>): Promise<StaffPage<ConsultationRow>> => {
    const reply = (await requireService().listConsultations(params)) as {
      items?: ConsultationSummary[];
      total?: number;
    };
    const items = reply.items ?? [];
    this.details.hand(items, (item) => item._id);
    return { items: items.map(toConsultationRow), total: reply.total ?? 0 };
  };

  private readonly open = (consultation: ConsultationRow) => {
    AppNavigation.push(
      this.props.componentId,
      "support.ConsultationManagementDetail",
      {
        consultation,
        // What the staff did there (an extension, a finish, another doctor, a deletion) shows here too.
        onChange: (changed: ConsultationSummary | null) =>
          this.list.current?.replace(consultation._id, changed && toConsultationRow(changed)),
        // Finished by its doctor or another staff member, extended or handed over elsewhere: the open
        // detail shows it, rather than offer what the server now refuses.
        follow: this.details.follower(consultation._id),
      },
      { title: consultationTitle(consultation) },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return (
      <StaffRoomList
        testID="consultations-management"
        listRef={this.list}
        load={this.load}
        onOpen={this.open}
        subtitle={consultationSubtitle}
      />
    );
  }
}
