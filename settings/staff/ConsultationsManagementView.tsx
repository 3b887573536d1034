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

  /** The open details, by consultation: a page read again hands each its consultation as it now is. */
  private readonly details = new Map<string, (consultation: ConsultationSummary) => void>();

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
    for (const item of items) this.details.get(item._id)?.(item);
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
        follow: (listener: (changed: ConsultationSummary) => void) => {
          this.details.set(consultation._id, listener);
          return () => {
            if (this.details.get(consultation._id) === listener) this.details.delete(consultation._id);
          };
        },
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
