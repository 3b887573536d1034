import { showErrorAlert } from "corvalen-utilities";
import { useLiveResults, getUser, isDatabaseOpen, type AppointmentRecord, type MedServiceRecord } from "data/database";
import { Navigation } from "platform/navigation";
import type { Results, StoredRecord } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { navigationHelpers } from "chat";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { handleErrorOrOffline } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { loginRequired } from "shell/utils/loginRequired";
import { centreDoctors } from "../appointments/bookingQueries";
import { keptService } from "./keptService";
import { ServiceDetail, type ServiceDetailProps } from "./ServiceDetail";
import { serviceRoom } from "./serviceChat";
import { upcomingAppointments } from "./upcomingAppointments";

/** The booking form a partner's page opens. */
export const BOOKING_SCREEN = "varidene.MedServicesAppointment";

export type MedServicesDetailProps = BaseViewProps & { service: MedServiceRecord };

type State = { busy: boolean; service: MedServiceRecord };

const storedUser = () => (isDatabaseOpen() ? getUser() : undefined);

/** The user's appointments there, as the query fixed at the page's opening holds them. */
function LiveDetail({
  query,
  ...props
}: Omit<ServiceDetailProps, "appointments"> & { query: Results<AppointmentRecord> | null }) {
  const { items } = useLiveResults(query);
  return <ServiceDetail {...props} appointments={items} />;
}

/** One medical service's page: what it offers and where, and for a partner, booking and a chat with it. */
export class MedServicesDetailView extends BaseView<MedServicesDetailProps, State> {
  private readonly appointments: Results<AppointmentRecord> | null;
  private mounted = false;
  /** Set from the press on, before the busy mark is drawn: a second press meanwhile starts nothing. */
  private contacting = false;
  /** The stored record, followed while it lasts; gone, the page keeps drawing its last copy. */
  private readonly record: StoredRecord | undefined;

  constructor(props: MedServicesDetailProps) {
    super("MedServicesDetailView", props);
    const service = keptService(props.service);
    this.state = { busy: false, service };
    this.appointments = upcomingAppointments(service._id, storedUser()?._id);
    const record = props.service as Partial<StoredRecord>;
    this.record = typeof record.addListener === "function" && record.isValid?.() ? (record as StoredRecord) : undefined;
  }

  private get service(): MedServiceRecord {
    return this.state.service;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.record?.addListener(this.onServiceChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.record?.isValid()) this.record.removeListener(this.onServiceChange);
  }

  /**
   * The service written anew while the page is open (a sync brought what its centre changed): the
   * page draws it, its title the new name, and the booking form it opens gets the new copy.
   */
  private readonly onServiceChange = (record: StoredRecord, { deleted }: { deleted: boolean }) => {
    if (!this.mounted || deleted || !record.isValid()) return;
    const service = keptService(record as unknown as MedServiceRecord);
    const renamed = service.name !== this.service.name;
    this.setState({ service });
    if (renamed) {
      Navigation.mergeOptions(this.props.componentId, { topBar: { title: { text: service.name } } }).catch(
        (error: unknown) => CrashReporter.notify(error),
      );
    }
  };

  private readonly takeAppointment = () => {
    // The booking form offers the doctors who receive here: without one (a pharmacy), it could
    // never be finished, whoever is signed in.
    if (centreDoctors(this.service._id).length === 0) {
      showErrorAlert(I18n.t("Service_takes_no_appointments"), this.service.name);
      return;
    }
    if (loginRequired(storedUser())) return;
    AppNavigation.push(
      this.props.componentId,
      BOOKING_SCREEN,
      // The kept copy: the stored record throws on every read once a sync has removed it.
      { service: this.service },
      { title: I18n.t("Take_Appointment") },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  /**
   * Opens the chat with the service's own account, in the consultations tab. A failure is told, in the
   * user's language when the server did not answer: the busy mark going away alone reads as a press ignored.
   */
  readonly onContactPress = async (): Promise<void> => {
    if (loginRequired(storedUser()) || this.contacting) return;
    this.contacting = true;
    this.setState({ busy: true });
    let room;
    try {
      room = await serviceRoom(this.service.contact);
    } catch (error) {
      handleErrorOrOffline(error, "onContactPress");
      return;
    } finally {
      this.contacting = false;
      if (this.mounted) this.setState({ busy: false });
    }
    await navigationHelpers.goRoom(room.rid, room.name, room);
  };

  override render() {
    return (
      <LiveDetail
        query={this.appointments}
        service={this.service}
        dark={isDarkMode()}
        busy={this.state.busy}
        canBook={AppNavigation.hasScreen(BOOKING_SCREEN)}
        onTakeAppointment={this.takeAppointment}
        onContact={() => void this.onContactPress()}
      />
    );
  }
}
